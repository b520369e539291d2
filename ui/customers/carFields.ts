// What the car editor keeps of typed plates, and the car it hands back. Pure.
import { digitsOnly, toAsciiDigits } from '../core/model/numbers';
import type { CustomerCar } from '../core/records/customer';

export interface CarEditorFields {
  brand: string;
  model: string;
  plate1: string;
  plate2City: string;
  plate2Number: string;
}

export const PLATE2_NUMBER_DIGITS = 6;

/** Plate 1 as it is typed: ASCII digits, upper case, no length limit. */
export function typedPlate1(text: string): string {
  return toAsciiDigits(text).toUpperCase();
}

/** The second plate's number: digits only, at most six. */
export function typedPlate2Number(text: string): string {
  return digitsOnly(text).slice(0, PLATE2_NUMBER_DIGITS);
}

/**
 * The car to save, or null when it has neither a make nor a plate number (then saving does
 * nothing).
 */
export function carToSave(fields: CarEditorFields, barcode: string, id: string): CustomerCar | null {
  const plate1 = fields.plate1.trim();
  const plate2Number = fields.plate2Number.trim();
  if (fields.brand === '' && plate1 === '' && plate2Number === '') return null;
  return { id, brand: fields.brand, model: fields.brand === '' ? '' : fields.model, plate1, plate2City: fields.plate2City, plate2Number, barcode };
}
