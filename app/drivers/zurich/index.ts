// This folder's drivers, registered under the names the company tables bind.
import { surucuKaydet } from '../../issuance/surucuKaydi';
import { zurichKartEkraninaGetir } from './trafik';
import { zurichKaskoKartEkraninaGetir } from './kasko';
import { zurichDaskKartEkraninaGetir } from './dask';

export { zurichKartEkraninaGetir, zurichKaskoKartEkraninaGetir, zurichDaskKartEkraninaGetir };
export { zurichHataMesaji } from './kurallar';
export { zurichAracBirlestir, ZURICH_EGM_JS } from './arac';

/** Registers this folder's drivers (again, after a test emptied the registry). */
export function kaydet(): void {
  surucuKaydet('zurichKartEkraninaGetir', zurichKartEkraninaGetir);
  surucuKaydet('zurichKaskoKartEkraninaGetir', zurichKaskoKartEkraninaGetir);
  surucuKaydet('zurichDaskKartEkraninaGetir', zurichDaskKartEkraninaGetir);
}

kaydet();
