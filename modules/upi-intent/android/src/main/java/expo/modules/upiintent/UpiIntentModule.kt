package expo.modules.upiintent

import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.graphics.Bitmap
import android.graphics.Canvas
import android.net.Uri
import android.os.Build
import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.ByteArrayOutputStream

private const val PAYMENT_REQUEST = 0x5550
private const val ICON_SIZE = 96
private const val MAX_AMOUNT = 100000.0
// The same rules as the TypeScript side (upi_request.ts).
private val UPI_ADDRESS = Regex("^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$")
private val AMOUNT = Regex("^\\d+(\\.\\d{1,2})?$")

class PaymentRefusedException(message: String) : CodedException(message)
class PaymentPendingException : CodedException("A payment is already under way")

/**
 * Lists the apps that handle upi://pay and starts a payment in one of them. Reading the app's
 * answer is left to TypeScript: this returns its raw response text.
 */
class UpiIntentModule : Module() {
  private var pending: Promise? = null

  override fun definition() = ModuleDefinition {
    Name("UpiIntent")

    AsyncFunction("getUpiApps") {
      val pm = appContext.reactContext?.packageManager ?: return@AsyncFunction emptyList<Map<String, String>>()
      val query = Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"))
      val found: List<ResolveInfo> =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
          pm.queryIntentActivities(query, PackageManager.ResolveInfoFlags.of(0))
        } else {
          @Suppress("DEPRECATION")
          pm.queryIntentActivities(query, 0)
        }
      found.distinctBy { it.activityInfo.packageName }.map { info ->
        mapOf(
          "packageId" to info.activityInfo.packageName,
          "name" to info.loadLabel(pm).toString(),
          "icon" to iconDataUri(info, pm),
        )
      }
    }

    AsyncFunction("startPayment") { packageId: String, fields: Map<String, String>, promise: Promise ->
      val pa = fields["pa"].orEmpty()
      val am = fields["am"].orEmpty()
      if (!UPI_ADDRESS.matches(pa)) throw PaymentRefusedException("Invalid payee address")
      val amount = am.toDoubleOrNull()
      if (!AMOUNT.matches(am) || amount == null || amount <= 0.0 || amount > MAX_AMOUNT) {
        throw PaymentRefusedException("Invalid amount")
      }
      if (pending != null) throw PaymentPendingException()

      val uri = Uri.Builder().scheme("upi").authority("pay")
      for (key in listOf("pa", "pn", "mc", "tr", "am", "cu")) {
        fields[key]?.let { uri.appendQueryParameter(key, it) }
      }
      val intent = Intent(Intent.ACTION_VIEW, uri.build()).setPackage(packageId)
      pending = promise
      try {
        appContext.throwingActivity.startActivityForResult(intent, PAYMENT_REQUEST)
      } catch (e: Exception) {
        pending = null
        throw PaymentRefusedException("Could not start $packageId: ${e.message}")
      }
    }

    OnActivityResult { _, (requestCode, _, data) ->
      if (requestCode != PAYMENT_REQUEST) return@OnActivityResult
      val promise = pending ?: return@OnActivityResult
      pending = null
      // Most apps answer in the "response" extra; a few put the members in the extras directly.
      val text = data?.getStringExtra("response") ?: data?.extras?.let { extras ->
        extras.keySet().joinToString("&") { key ->
          @Suppress("DEPRECATION")
          "$key=${extras.get(key) ?: ""}"
        }
      } ?: ""
      promise.resolve(text)
    }
  }

  private fun iconDataUri(info: ResolveInfo, pm: PackageManager): String =
    try {
      val drawable = info.loadIcon(pm)
      val bitmap = Bitmap.createBitmap(ICON_SIZE, ICON_SIZE, Bitmap.Config.ARGB_8888)
      drawable.setBounds(0, 0, ICON_SIZE, ICON_SIZE)
      drawable.draw(Canvas(bitmap))
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)
      "data:image/png;base64," + Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP)
    } catch (e: Exception) {
      ""
    }
}
