// Unico kasko: the production portal's drive for product 499, with the quote's cover choices.
import type { Surucu } from '../../issuance/surucuSozlesmesi';
import { unicoSurucusu } from './uretim';

export const unicoKaskoKartEkraninaGetir: Surucu = unicoSurucusu('499');
