// "whatsapp_message": the shop's ready reminder message; "{name}" and "{car}" in it stand for the
// customer's name and the car.
import type { StoredRecord } from './storedRecord';

export interface WhatsappMessage {
  text: string;
}

export function whatsappMessageOf(stored: StoredRecord): WhatsappMessage {
  return typeof stored.text === 'string' ? (stored as unknown as WhatsappMessage) : { ...stored, text: '' };
}

export const noWhatsappMessage = (): WhatsappMessage => ({ text: '' });
