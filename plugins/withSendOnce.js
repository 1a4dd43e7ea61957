// OkHttp, under both of the phone's HTTP stacks (expo/fetch and React
// Native's XMLHttpRequest), sends a request again on another connection when
// a reused one fails before the reply, whatever its method. The station's
// state changes are GETs: a repeat would redeem or credit a second time.
// Every client React Native makes gets a network interceptor that lets a
// request marked by the app (src/platform/sendOnce.ts) go out once: it takes
// the mark off, and a second attempt of the same call fails instead of being
// written. Requests without the mark are untouched.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const HEADER = 'X-Send-Once';

const interceptor = (pkg) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import java.net.ProtocolException
import java.util.Collections
import java.util.WeakHashMap
import okhttp3.Call
import okhttp3.Interceptor
import okhttp3.Response

/**
 * Lets a request marked with [HEADER] go out once. OkHttp's own recovery
 * sends a request again when a reused connection fails before the reply; the
 * service may have acted on the first copy, so a second attempt of a marked
 * call fails with a ProtocolException, which OkHttp does not recover from.
 */
class SendOnceInterceptor : Interceptor {
  // Calls whose marked request went out and has no reply yet.
  private val unanswered: MutableSet<Call> =
    Collections.synchronizedSet(Collections.newSetFromMap(WeakHashMap<Call, Boolean>()))

  override fun intercept(chain: Interceptor.Chain): Response {
    val request = chain.request()
    if (request.header(HEADER) == null) return chain.proceed(request)
    val call = chain.call()
    if (!unanswered.add(call)) {
      throw ProtocolException("not sent again: the service may have acted on the first attempt")
    }
    val response = chain.proceed(request.newBuilder().removeHeader(HEADER).build())
    unanswered.remove(call)
    return response
  }

  companion object {
    const val HEADER = "${HEADER}"

    /** Every OkHttp client React Native and expo/fetch make from now on. */
    fun install(context: Context) {
      val interceptor = SendOnceInterceptor()
      OkHttpClientProvider.setOkHttpClientFactory(
        OkHttpClientFactory {
          OkHttpClientProvider.createClientBuilder(context).addNetworkInterceptor(interceptor).build()
        },
      )
    }
  }
}
`;

const INSTALL = 'SendOnceInterceptor.install(this)';

module.exports = function withSendOnce(config) {
  const pkg = config.android?.package;
  if (!pkg) throw new Error('withSendOnce: android.package is not set');
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'java', ...pkg.split('.'));
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'SendOnceInterceptor.kt'), interceptor(pkg));
      return mod;
    },
  ]);
  return withMainApplication(config, (mod) => {
    const source = mod.modResults.contents;
    if (source.includes(INSTALL)) return mod;
    // Before React Native starts, so that its first client is made with it.
    const patched = source.replace(/(override fun onCreate\(\)\s*\{\s*super\.onCreate\(\)\n)/, `$1    ${INSTALL}\n`);
    if (patched === source) throw new Error('withSendOnce: MainApplication.onCreate() was not found');
    mod.modResults.contents = patched;
    return mod;
  });
};
