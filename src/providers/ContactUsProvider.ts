import { config } from '../config';
import { ChangeNotifier } from '../core/ChangeNotifier';

export interface CameraPosition {
  target: { lat: number; lng: number };
  zoom: number;
  bearing: number;
  tilt: number;
}

let googlePlex: CameraPosition | undefined;

/** The contact page's links, from the build settings; it never changes and never notifies. */
export class ContactUsProvider extends ChangeNotifier {
  readonly twitterLink = config.contactTwitter;
  readonly phoneLink = `tel:${config.contactPhone}`;
  readonly emailLink = `mailto:${config.contactEmail}`;

  /** Where the contact map opens, made at first use. */
  static get _kGooglePlex(): CameraPosition {
    googlePlex ??= { target: { lat: config.contactMapLat, lng: config.contactMapLng }, zoom: config.contactMapZoom, bearing: 0, tilt: 0 };
    return googlePlex;
  }
}
