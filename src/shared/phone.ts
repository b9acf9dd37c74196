import { latinDigits } from './digits';

/**
 * A phone number as typed on any keypad, read with Latin digits: an Arabic keypad types
 * "٠٧٩…", which the rules and the server know only as "079…". Nothing else changes.
 */
export function phoneFromInput(text: string): string {
  return latinDigits(text);
}
