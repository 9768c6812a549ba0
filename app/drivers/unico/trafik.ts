// Unico trafik: the production portal's drive for product 408.
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { unicoSurucusu } from './uretim';

export const unicoTrafikKartEkraninaGetir: Surucu = unicoSurucusu('408');
