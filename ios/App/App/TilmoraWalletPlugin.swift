import Foundation
import Capacitor
import PassKit

/// Apple Pay behind the wallet adapter, in two steps: `requestPayment` presents the payment sheet
/// and hands the payment token's data back as Base64 text, for the back end to charge, while the
/// sheet keeps processing; `completePayment` then ends the sheet with the back end's outcome, so
/// its success tick never shows for a payment that was not recorded.
@objc(TilmoraWalletPlugin)
public class TilmoraWalletPlugin: CAPPlugin, CAPBridgedPlugin, PKPaymentAuthorizationControllerDelegate {
    public let identifier = "TilmoraWalletPlugin"
    public let jsName = "TilmoraWallet"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "canMakePayments", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "completePayment", returnType: CAPPluginReturnPromise)
    ]

    private static let networkNames: [String: PKPaymentNetwork] = [
        "mada": .mada,
        "mastercard": .masterCard,
        "visa": .visa
    ]

    /// An authorised sheet fails by itself when the app has not told it the outcome by then,
    /// inside the time the sheet allows its handler.
    private static let outcomeWait: TimeInterval = 25

    // One sheet at a time; touched on the main queue only.
    private var pending: CAPPluginCall?
    private var failure: (message: String, code: String)?
    private var controller: PKPaymentAuthorizationController?
    /// The authorised sheet's handler, waiting for the back end's outcome.
    private var outcome: ((PKPaymentAuthorizationResult) -> Void)?
    private var sheet = 0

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
            guard self.controller == nil else {
                call.reject("A payment is already in progress", "busy")
                return
            }
            let controller = PKPaymentAuthorizationController(paymentRequest: request)
            controller.delegate = self
            self.pending = call
            self.failure = nil
            self.controller = controller
            self.sheet += 1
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
        DispatchQueue.main.async {
            guard !data.isEmpty, let call = self.pending else {
                self.failure = ("The payment token was empty", "failed")
                completion(PKPaymentAuthorizationResult(status: .failure, errors: nil))
                return
            }
            // The sheet keeps processing until the app completes it with the back end's outcome.
            self.pending = nil
            self.outcome = completion
            let sheet = self.sheet
            DispatchQueue.main.asyncAfter(deadline: .now() + Self.outcomeWait) {
                if self.sheet == sheet { self.complete(.failure) }
            }
            // Base64 carries the token's bytes unchanged; the web side decodes it.
            call.resolve(["token": data.base64EncodedString()])
        }
    }

    @objc func completePayment(_ call: CAPPluginCall) {
        let status: PKPaymentAuthorizationStatus = call.getString("status") == "success" ? .success : .failure
        DispatchQueue.main.async {
            // A sheet that has already ended (closed, or failed by its own time) needs nothing more.
            self.complete(status)
            call.resolve()
        }
    }

    /// Ends the authorised sheet's processing once; the sheet then shows the outcome and finishes.
    private func complete(_ status: PKPaymentAuthorizationStatus) {
        guard let outcome = outcome else { return }
        self.outcome = nil
        outcome(PKPaymentAuthorizationResult(status: status, errors: nil))
    }

    public func paymentAuthorizationControllerDidFinish(_ controller: PKPaymentAuthorizationController) {
        controller.dismiss {
            DispatchQueue.main.async { self.finish() }
        }
    }

    /// Settles what is still waiting once the sheet is gone: a call not yet authorised gets the
    /// failure, or "cancelled" when the user closed the sheet; an outcome never told is dropped.
    private func finish() {
        let waiting = pending
        let failure = self.failure
        pending = nil
        self.failure = nil
        outcome = nil
        controller = nil
        sheet += 1
        guard let call = waiting else { return }
        if let failure = failure {
            call.reject(failure.message, failure.code)
        } else {
            call.reject("The payment sheet was closed", "cancelled")
        }
    }
}
