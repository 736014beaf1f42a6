import UIKit
import Capacitor

/// The bridge with the app's own plugins, which live in this project rather than in a package.
public class TilmoraBridgeViewController: CAPBridgeViewController {
    override public func capacitorDidLoad() {
        bridge?.registerPluginInstance(TilmoraSecureStorePlugin())
        bridge?.registerPluginInstance(TilmoraWalletPlugin())
    }
}
