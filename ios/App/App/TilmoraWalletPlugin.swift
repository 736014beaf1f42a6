import Foundation
import Capacitor
import PassKit

/// Apple Pay behind the wallet adapter: presents the payment sheet and hands the payment token's
/// data back as Base64 text, for the back end to charge.
@objc(TilmoraWalletPlugin)
public class TilmoraWalletPlugin: CAPPlugin, CAPBridgedPlugin, PKPaymentAuthorizationControllerDelegate {
    public let identifier = "TilmoraWalletPlugin"
    public let jsName = "TilmoraWallet"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canMakePayments", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise)
    ]

    private static let networkNames: [String: PKPaymentNetwork] = [
        "mada": .mada,
        "masterCard": .masterCard,
        "visa": .visa
    ]

    // One sheet at a time; touched on the main queue only.
    private var pending: CAPPluginCall?
    private var token: String?
    private var failure: (message: String, code: String)?
    private var controller: PKPaymentAuthorizationController?

    private func networks(of call: CAPPluginCall) -> [PKPaymentNetwork]? {
        guard let names = call.getArray("networks", String.self), !names.isEmpty else {
            call.reject("At least one network is required", "invalid")
            return nil
        }
        var result: [PKPaymentNetwork] = []
        for name in names {
            guard let network = Self.networkNames[name] else {
                call.reject("Unknown network \(name)", "invalid")
                return nil
            }
            result.append(network)
        }
        return result
    }

    @objc func isAvailable(_ call: CAPPluginCall) {
        call.resolve(["available": PKPaymentAuthorizationController.canMakePayments()])
    }

    @objc func canMakePayments(_ call: CAPPluginCall) {
        guard let networks = networks(of: call) else { return }
        call.resolve(["canMake": PKPaymentAuthorizationController.canMakePayments(usingNetworks: networks)])
    }

    @objc func requestPayment(_ call: CAPPluginCall) {
        guard let networks = networks(of: call) else { return }
        guard let merchantId = call.getString("merchantId"), !merchantId.isEmpty,
              let countryCode = call.getString("countryCode"), countryCode.count == 2,
              let currencyCode = call.getString("currencyCode"), currencyCode.count == 3,
              let label = call.getString("label"), !label.isEmpty else {
            call.reject("merchantId, countryCode, currencyCode and label are required", "invalid")
            return
        }
        // Amounts travel as text ("125.50"); a number is accepted, never an exponent or a sign.
        let text = call.getString("amount") ?? call.getDouble("amount").map { String(format: "%.2f", $0) } ?? ""
        let amount = NSDecimalNumber(string: text, locale: Locale(identifier: "en_US_POSIX"))
        guard text.range(of: #"^[0-9]+(\.[0-9]{1,2})?$"#, options: .regularExpression) != nil,
              amount != NSDecimalNumber.notANumber,
              amount.compare(NSDecimalNumber.zero) == .orderedDescending else {
            call.reject("The amount must be a positive number of riyals", "invalid")
            return
        }

        let request = PKPaymentRequest()
        request.merchantIdentifier = merchantId
        request.countryCode = countryCode
        request.currencyCode = currencyCode
        request.supportedNetworks = networks
        request.merchantCapabilities = [.capability3DS]
        request.paymentSummaryItems = [PKPaymentSummaryItem(label: label, amount: amount, type: .final)]

        DispatchQueue.main.async {
            guard self.pending == nil else {
                call.reject("A payment is already in progress", "busy")
                return
            }
            let controller = PKPaymentAuthorizationController(paymentRequest: request)
            controller.delegate = self
            self.pending = call
            self.token = nil
            self.failure = nil
            self.controller = controller
            controller.present { presented in
                DispatchQueue.main.async {
                    if !presented {
                        self.failure = ("The payment sheet could not be shown", "unavailable")
                        self.finish()
                    }
                }
            }
        }
    }

    public func paymentAuthorizationController(
        _ controller: PKPaymentAuthorizationController,
        didAuthorizePayment payment: PKPayment,
        handler completion: @escaping (PKPaymentAuthorizationResult) -> Void
    ) {
        let data = payment.token.paymentData
        if !data.isEmpty {
            // Base64 carries the token's bytes unchanged; the web side decodes it.
            let text = data.base64EncodedString()
            DispatchQueue.main.async { self.token = text }
            completion(PKPaymentAuthorizationResult(status: .success, errors: nil))
        } else {
            DispatchQueue.main.async { self.failure = ("The payment token was empty", "failed") }
            completion(PKPaymentAuthorizationResult(status: .failure, errors: nil))
        }
    }

    public func paymentAuthorizationControllerDidFinish(_ controller: PKPaymentAuthorizationController) {
        controller.dismiss {
            DispatchQueue.main.async { self.finish() }
        }
    }

    /// Settles the waiting call once the sheet is gone: the token; the failure; or "cancelled" when
    /// the user closed the sheet without authorising.
    private func finish() {
        guard let call = pending else { return }
        let token = self.token
        let failure = self.failure
        pending = nil
        self.token = nil
        self.failure = nil
        controller = nil
        if let token = token {
            call.resolve(["token": token])
        } else if let failure = failure {
            call.reject(failure.message, failure.code)
        } else {
            call.reject("The payment sheet was closed", "cancelled")
        }
    }
}
