import android.app.Application
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.appexit.NoDiskHttpClient
import java.io.File

/**
 * What React Native and Expo's fetch get from OkHttpClientProvider.createClient(context), before
 * and after the app's start listener: the directory of the client's disk cache, or none.
 */
fun main(args: Array<String>) {
  val cacheDir = File(args[0])
  val application = object : Application() {
    override fun getCacheDir() = cacheDir
  }
  val cacheOf = { OkHttpClientProvider.createClient(application).cache()?.directory()?.path }
  val before = cacheOf()
  NoDiskHttpClient.onCreate(application)
  val after = cacheOf()
  val cookieJar = OkHttpClientProvider.createClient(application).cookieJar().javaClass.name
  println("""{"before":${json(before)},"after":${json(after)},"cookieJar":"$cookieJar"}""")
}

private fun json(text: String?) = if (text == null) "null" else "\"$text\""
