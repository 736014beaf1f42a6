// The shared form and note builders of every screen.
export { replaceArabicNumber } from '../../utils/NumberFormater';
export { labelInputWithGram, textInputWithGram, textInputWithSR, textInputWithSrReadOnly, type AmountInputOptions } from './amountFields';
export { checkBoxWidget, checkRequireField, textInput, textInputWithPhoneCode, type KeyboardType, type TextInputOptions } from './fields';
export { HeadeWithNotification, openReminders, titleAndBottomSheet } from './headers';
export { hintGoldMessage, hintMessage } from './hints';
export { amountEntry, amountUnit, conversionLine, currencyLabel, phoneEntryText, wholeDigits } from './inputRules';
export { useLanguage } from './language';
export { MyTooltip } from './MyTooltip';
export { TextEditingController, useControllerText, useTextEditingController } from './TextEditingController';
export { PinCodeField, pinCodeText, type PinCodeFieldProps } from './PinCodeField';
