package sa.tilmora.app;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.ByteBuffer;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.ProviderException;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;
import org.json.JSONObject;

/**
 * The secure store: each value sealed with an AES-GCM key that never leaves the Android Keystore
 * (StrongBox where the phone has one) and bound to its own name. There is no plain fallback:
 * whatever cannot be sealed or opened is an error for that call, never "no value".
 */
@CapacitorPlugin(name = "TilmoraSecureStore")
public class SecureStorePlugin extends Plugin {

    private static final String KEYSTORE = "AndroidKeyStore";
    private static final String ALIAS = "tilmora.secure";
    private static final String PREFS = "tilmora.secure";
    private static final String CIPHER = "AES/GCM/NoPadding";
    private static final int IV_BYTES = 12;
    private static final int TAG_BITS = 128;

    private SharedPreferences prefs;

    @Override
    public void load() {
        prefs = getContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        try {
            // Values whose key is gone (a new install, or a key the system dropped) can never be opened.
            if (!keyStore().containsAlias(ALIAS)) prefs.edit().clear().commit();
        } catch (Exception e) {
            // The Keystore is not reachable now: the first call reports it.
        }
    }

    @PluginMethod
    public void get(PluginCall call) {
        String name = call.getString("key");
        if (name == null || name.isEmpty()) {
            call.reject("A key is required", "invalid");
            return;
        }
        String sealed = prefs.getString(name, null);
        JSObject result = new JSObject();
        if (sealed == null) {
            result.put("value", JSONObject.NULL);
            call.resolve(result);
            return;
        }
        try {
            byte[] all = Base64.decode(sealed, Base64.NO_WRAP);
            if (all.length <= IV_BYTES) throw new AEADBadTagException("too short");
            Cipher cipher = Cipher.getInstance(CIPHER);
            cipher.init(Cipher.DECRYPT_MODE, key(false), new GCMParameterSpec(TAG_BITS, all, 0, IV_BYTES));
            cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
            byte[] plain = cipher.doFinal(all, IV_BYTES, all.length - IV_BYTES);
            result.put("value", new String(plain, StandardCharsets.UTF_8));
            call.resolve(result);
        } catch (AEADBadTagException | IllegalArgumentException e) {
            // Altered, or moved from another name: it will never open, so it goes.
            prefs.edit().remove(name).commit();
            call.reject("The stored value failed its check", "unreadable");
        } catch (Exception e) {
            call.reject("The secure store could not be read", "failed");
        }
    }

    @PluginMethod
    public void set(PluginCall call) {
        String name = call.getString("key");
        String value = call.getString("value");
        if (name == null || name.isEmpty() || value == null) {
            call.reject("A key and a value are required", "invalid");
            return;
        }
        try {
            Cipher cipher = Cipher.getInstance(CIPHER);
            cipher.init(Cipher.ENCRYPT_MODE, key(true));
            cipher.updateAAD(name.getBytes(StandardCharsets.UTF_8));
            byte[] data = cipher.doFinal(value.getBytes(StandardCharsets.UTF_8));
            byte[] iv = cipher.getIV();
            byte[] all = ByteBuffer.allocate(iv.length + data.length).put(iv).put(data).array();
            if (iv.length != IV_BYTES || !prefs.edit().putString(name, Base64.encodeToString(all, Base64.NO_WRAP)).commit()) {
                throw new IllegalStateException("not written");
            }
            call.resolve();
        } catch (Exception e) {
            call.reject("The secure store could not be written", "failed");
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        String name = call.getString("key");
        if (name == null || name.isEmpty()) {
            call.reject("A key is required", "invalid");
            return;
        }
        if (prefs.edit().remove(name).commit()) call.resolve();
        else call.reject("The secure store could not be changed", "failed");
    }

    private static KeyStore keyStore() throws Exception {
        KeyStore ks = KeyStore.getInstance(KEYSTORE);
        ks.load(null);
        return ks;
    }

    private synchronized SecretKey key(boolean create) throws Exception {
        KeyStore ks = keyStore();
        if (ks.containsAlias(ALIAS)) return (SecretKey) ks.getKey(ALIAS, null);
        if (!create) throw new IllegalStateException("no key");
        boolean strongBox =
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.P &&
            getContext().getPackageManager().hasSystemFeature(PackageManager.FEATURE_STRONGBOX_KEYSTORE);
        if (strongBox) {
            try {
                return generate(true);
            } catch (ProviderException e) {
                // StrongBox refused this key: the phone's trusted environment holds it instead.
            }
        }
        return generate(false);
    }

    private static SecretKey generate(boolean strongBox) throws Exception {
        KeyGenParameterSpec.Builder params = new KeyGenParameterSpec.Builder(
            ALIAS,
            KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT
        )
            .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
            .setKeySize(256);
        if (strongBox && Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) params.setIsStrongBoxBacked(true);
        KeyGenerator generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE);
        generator.init(params.build());
        return generator.generateKey();
    }
}
