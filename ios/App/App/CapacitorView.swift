import SwiftUI
import Capacitor

public struct CapacitorView: UIViewControllerRepresentable {
    public func makeUIViewController(context: Context) -> TilmoraBridgeViewController {
        TilmoraBridgeViewController()
    }

    public func updateUIViewController(_ vc: TilmoraBridgeViewController, context: Context) {}
}
