// This folder's drivers and harvests, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { cportKaskoSurucusu } from './kasko';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('cportKaskoSurucusu:corpus', cportKaskoSurucusu('corpus'));
  surucuKaydet('cportKaskoSurucusu:quick', cportKaskoSurucusu('quick'));
}

kaydet();
