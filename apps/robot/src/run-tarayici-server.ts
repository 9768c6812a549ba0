// Sample browser server entry: the sample robot drives no browser, so it only answers.
import { yanitla } from './ortak';

void yanitla({ durum: 'atlandi', prim: null, mesaj: 'Tarayıcı sunucusu yok (örnek robot)' });
