// Sample session warmer: the agent keeps warming switched off, so this only answers.
import { yanitla } from './ortak';

void yanitla({ durum: 'atlandi', prim: null, mesaj: 'Oturum ısıtma kapalı (örnek robot)' });
