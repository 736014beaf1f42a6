import { AppStateProvider } from '../AppStateProvider';
import { AddNotificationProvider } from '../providers/AddNotificationProvider';
import { AlertsProvider } from '../providers/AlertsProvider';
import { CalculateZakatTypesProvider } from '../providers/CalculateZakatTypesProvider';
import { ContactUsProvider } from '../providers/ContactUsProvider';
import { CurrencyProvider } from '../providers/CurrencyProvider';
import { HomeProvider } from '../providers/HomeProvider';
import { MoreProvider } from '../providers/MoreProvider';
import { NafathController } from '../providers/NafathController';
import { NotificationsProvieder } from '../providers/NotificationsProvieder';
import { PaymentHistoryProvider } from '../providers/PaymentHistoryProvider';
import { PaymentProvider } from '../providers/PaymentProvider';
import { ProfileProvider } from '../providers/ProfileProvider';
import { RegisterProvider } from '../providers/RegisterProvider';
import { SmsProvider } from '../providers/SmsProvider';
import { ZakatCalculatorProvieder } from '../providers/ZakatCalculatorProvieder';

/** The app's sixteen state holders, in registration order. Each is made at its first lookup. */
export const HOLDERS = [
  ZakatCalculatorProvieder,
  MoreProvider,
  AlertsProvider,
  ContactUsProvider,
  CalculateZakatTypesProvider,
  HomeProvider,
  AppStateProvider,
  SmsProvider,
  PaymentProvider,
  PaymentHistoryProvider,
  NotificationsProvieder,
  AddNotificationProvider,
  RegisterProvider,
  ProfileProvider,
  NafathController,
  CurrencyProvider,
] as const;
