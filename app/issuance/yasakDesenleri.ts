// Request and image block patterns of the company tables. Each is built from
// the current portal settings, so a test that moves a portal moves its pattern.
import { alanDeseni, sigortaciAlani } from './portalAyarlari';

/** https on a host that ends in the domain, no port written, then the rest of the address (path, query, fragment). */
const hostSonraKalan = (alan: string) => String.raw`^https:\/\/[^\/?#@:]*${alanDeseni(alan)}(?=[\/?#]|$)`;

/** allianz SMS and KVKK requests (konut, DASK). */
export function allianzSmsKvkkDeseni(): RegExp {
  return new RegExp(String.raw`${hostSonraKalan(sigortaciAlani('allianz'))}[\s\S]*?(?:send-sms|kvkk)`, 'i');
}

/** mapfre payment-link and message requests (konut, DASK). */
export function mapfreOdemeBaglantisiDeseni(): RegExp {
  return new RegExp(
    String.raw`${hostSonraKalan(sigortaciAlani('mapfre'))}[\s\S]*?(?:vpos[\s\S]?link|send[\s\S]?(?:vpos|sms|link|mail))`, 'i');
}

/** Decorative images of the atlas portal's frame set, which only slow the forms down. */
export function atlasSimgeDeseni(): RegExp {
  return new RegExp(String.raw`${alanDeseni(sigortaciAlani('atlas'))}\/(?:WebResource\.axd|icons\/[^?]*?coolite\.axd)`, 'i');
}
