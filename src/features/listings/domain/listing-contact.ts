/**
 * The addresses built from a seller's phone and a listing: the masked number shown before a
 * paid contact, the dialler and WhatsApp links, and the text of a shared link.
 */
import { kWhatsappHost } from '../../../core/config/app-config';

const kMask = '******';

/** All but the last six characters of the trimmed phone, then six asterisks. */
export function maskPhone(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.length <= kMask.length ? kMask : trimmed.slice(0, trimmed.length - kMask.length) + kMask;
}

/** WhatsApp's click-to-chat link: the phone's ASCII digits only, as the whole path. */
export function whatsappUri(phone: string): string {
  return `https://${kWhatsappHost}/${phone.replace(/[^0-9]/g, '')}`;
}

/** A "tel:" address of the phone without its spaces; a leading "+" stays. */
export function telUri(phone: string): string {
  return `tel:${phone.replace(/ /g, '')}`;
}

/** "<base>/listing/<id> — <title>", as copied by the share button. */
export function listingShareText(baseUrl: string, listingId: string, title: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/listing/${listingId} \u2014 ${title}`;
}
