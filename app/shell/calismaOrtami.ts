// The configuration in force for this process, set once by the start-up
// (tests set their own).
import type { Yapilandirma } from './yapilandirma';

let etkin: Yapilandirma | undefined;

export function yapilandirmaAyarla(y: Yapilandirma): void { etkin = y; }

export function yapilandirma(): Yapilandirma {
  if (!etkin) throw new Error('configuration not loaded');
  return etkin;
}
