// How a customer's car is named in lists and on the sale screen.

export interface CarFields {
  plate1?: unknown;
  plate2City?: unknown;
  plate2Number?: unknown;
  brand?: unknown;
  model?: unknown;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function carPlateText(car: CarFields | null | undefined): string {
  const plate1 = text(car?.plate1).trim();
  if (plate1) return plate1;
  // The trim removes the joining blank when one half is missing: a number 12 without a city gives
  // "12", and two empty halves give the dash.
  const plate2 = `${text(car?.plate2City)} ${text(car?.plate2Number)}`.trim();
  return plate2 || '—';
}

export function carLabel(car: CarFields | null | undefined): string {
  const name = `${text(car?.brand)} ${text(car?.model)}`.trim();
  // A car with neither brand nor model is named by its plate.
  return name || carPlateText(car);
}
