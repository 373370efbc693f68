package expo.modules.appexit

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Ends the app for good: BackHandler.exitApp only sends the task back on Android 12 and later. */
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    AsyncFunction("exit") {
      appContext.currentActivity?.finishAndRemoveTask()
      System.exit(0)
    }.runOnQueue(Queues.MAIN)
  }
}
