import Foundation
import Capacitor
import Security

/// The secure store: Keychain items readable after the first unlock and on this device only (never
/// synced, never restored onto another phone). There is no plain fallback: a Keychain failure is that
/// call's error, never "no value".
@objc(TilmoraSecureStorePlugin)
public class TilmoraSecureStorePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TilmoraSecureStorePlugin"
    public let jsName = "TilmoraSecureStore"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "set", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "remove", returnType: CAPPluginReturnPromise)
    ]

    private let service = "sa.tilmora.app.secure"
    /// The biometric plugin's Keychain services: the fast-sign-in password lives there, and an earlier
    /// install's copy must not outlive the uninstall either.
    private let biometricServices = ["CapgoNativeBiometricSecureData", "CapgoNativeBiometricData"]
    /// Kept in the app's defaults, which an uninstall removes; Keychain items outlive it.
    private let installedFlag = "tilmora.secure.installed"
    private let lock = NSLock()

    /// The first use after an install empties what an earlier install left; until that has
    /// succeeded no item is read or written.
    private func ready(_ call: CAPPluginCall) -> Bool {
        lock.lock()
        defer { lock.unlock() }
        if UserDefaults.standard.bool(forKey: installedFlag) { return true }
        for name in [service] + biometricServices {
            let status = SecItemDelete([
                kSecClass as String: kSecClassGenericPassword,
                kSecAttrService as String: name
            ] as CFDictionary)
            guard status == errSecSuccess || status == errSecItemNotFound else {
                call.reject("The secure store could not be prepared (\(status))", "failed")
                return false
            }
        }
        UserDefaults.standard.set(true, forKey: installedFlag)
        return true
    }

    private func item(_ key: String) -> [String: Any] {
        [
            kSecClass as String: kSecClassGenericPassword,
            kSecAttrService as String: service,
            kSecAttrAccount as String: key
        ]
    }

    private func key(of call: CAPPluginCall) -> String? {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.reject("A key is required", "invalid")
            return nil
        }
        return key
    }

    @objc func get(_ call: CAPPluginCall) {
        guard let key = key(of: call), ready(call) else { return }
        var query = item(key)
        query[kSecReturnData as String] = true
        query[kSecMatchLimit as String] = kSecMatchLimitOne
        var found: CFTypeRef?
        let status = SecItemCopyMatching(query as CFDictionary, &found)
        switch status {
        case errSecSuccess:
            guard let data = found as? Data, let value = String(data: data, encoding: .utf8) else {
                call.reject("The stored value could not be read", "unreadable")
                return
            }
            call.resolve(["value": value])
        case errSecItemNotFound:
            call.resolve(["value": NSNull()])
        default:
            // Locked before the first unlock, or the Keychain failed: an error, not an empty store.
            call.reject("The secure store could not be read (\(status))", "failed")
        }
    }

    @objc func set(_ call: CAPPluginCall) {
        guard let key = key(of: call) else { return }
        guard let value = call.getString("value") else {
            call.reject("A value is required", "invalid")
            return
        }
        guard ready(call) else { return }
        let attributes: [String: Any] = [
            kSecValueData as String: Data(value.utf8),
            kSecAttrAccessible as String: kSecAttrAccessibleAfterFirstUnlockThisDeviceOnly
        ]
        var status = SecItemUpdate(item(key) as CFDictionary, attributes as CFDictionary)
        if status == errSecItemNotFound {
            status = SecItemAdd(item(key).merging(attributes) { $1 } as CFDictionary, nil)
        }
        if status == errSecSuccess {
            call.resolve()
        } else {
            call.reject("The secure store could not be written (\(status))", "failed")
        }
    }

    @objc func remove(_ call: CAPPluginCall) {
        guard let key = key(of: call), ready(call) else { return }
        let status = SecItemDelete(item(key) as CFDictionary)
        if status == errSecSuccess || status == errSecItemNotFound {
            call.resolve()
        } else {
            call.reject("The secure store could not be changed (\(status))", "failed")
        }
    }
}
