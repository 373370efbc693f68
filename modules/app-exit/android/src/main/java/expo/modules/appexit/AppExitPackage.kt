package expo.modules.appexit

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

/**
 * What the app sets up natively before React Native starts. Autolinking finds this class by
 * its name (`*Package.kt`) and its import of `expo.modules.core.interfaces.Package`;
 * MainApplication calls the listener's onCreate through ApplicationLifecycleDispatcher.
 */
class AppExitPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context?): List<ApplicationLifecycleListener> =
    listOf(NoDiskHttpClient)
}

/**
 * Every OkHttp client that React Native or Expo's fetch asks for is built without a disk cache.
 * With no factory set, `OkHttpClientProvider.createClient(context)` adds a 10 MB cache in
 * `cacheDir/http-cache`, which keeps answers a server marks `no-cache` or `private` (a profile,
 * fees) on the device. `createClientBuilder()` is the same client without it, and keeps the
 * `ReactCookieJarContainer` that Expo's fetch module casts the client's cookie jar to.
 * Requests themselves go with `credentials: 'omit'`, so no cookie is sent or kept.
 */
object NoDiskHttpClient : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }
  }
}
