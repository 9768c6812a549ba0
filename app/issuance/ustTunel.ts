// A CONNECT tunnel through the upstream proxy. Bytes the proxy sends after its
// blank line are put back in front of the socket, so the next reader gets them.
import { connect, Socket } from 'node:net';
import { hareketsizlikBekcisi } from './hareketsizlik';
import { hostPort, UST_ZAMAN_ASIMI_MS, ustBaslikAyir, ustDurumKabul, UstProxy } from './aktariciKurallari';

export interface TunelSecenekleri {
  /**
   * Left out, UST_ZAMAN_ASIMI_MS applies; an explicit 0 is passed on as given.
   */
  zamanAsimiMs?: number;
  /** The socket does not keep the process alive. */
  bagimsiz?: boolean;
  /** Aborts the attempt (the browser went away). */
  sinyal?: AbortSignal;
}

export function ustTunelAc(ust: UstProxy, host: string, port: number, secenek: TunelSecenekleri = {}): Promise<Socket> {
  return new Promise<Socket>((coz, reddet) => {
    const soket = connect({ host: ust.host, port: ust.port, noDelay: true });
    if (secenek.bagimsiz) soket.unref();
    let parcalar: Buffer[] = [];
    let bitti = false;
    const bekci = hareketsizlikBekcisi(secenek.zamanAsimiMs ?? UST_ZAMAN_ASIMI_MS, () => bitir(new Error('üst proxy zaman aşımı')));
    const vazgec = () => bitir(new Error('tarayıcı bağlantısı kapandı'));

    // Single exit for every outcome, also registered directly as the error listener. The first
    // call wins; the rest return at once. On success the listeners here are gone, so the caller
    // must handle the socket's errors.
    function bitir(hata?: Error, artik?: Buffer): void {
      if (bitti) return;
      bitti = true;
      bekci.iptal();
      soket.off('data', veri);
      soket.off('error', bitir);
      soket.off('close', kapandi);
      secenek.sinyal?.removeEventListener('abort', vazgec);
      if (hata) {
        soket.destroy();
        reddet(hata);
        return;
      }
      // Removing the data listener does not stop the flow: without the pause, bytes arriving
      // before the caller reads would be lost.
      soket.pause();
      if (artik && artik.length > 0) soket.unshift(artik);
      coz(soket);
    }
    function kapandi(): void { bitir(new Error('üst proxy bağlantıyı kapattı')); }
    function veri(parca: Buffer): void {
      bekci.dokun();
      parcalar.push(parca);
      // The header may be split across chunks, so everything received so far is joined and parsed
      // again.
      const tampon = parcalar.length === 1 ? parca : Buffer.concat(parcalar);
      parcalar = [tampon];
      const d = ustBaslikAyir(tampon);
      if (d.tur === 'eksik') return;
      if (d.tur === 'bozuk') { bitir(new Error('üst proxy cevabı bozuk')); return; }
      const ilk = d.baslik.toString('latin1').split('\r\n', 1)[0]!;
      // A refused "HTTP/1.1 407 Proxy Authentication Required" (42 characters) is reported without
      // its last two.
      if (!ustDurumKabul(ilk)) { bitir(new Error(`üst proxy: ${ilk.slice(0, 40)}`)); return; }
      bitir(undefined, Buffer.from(d.artik));
    }

    // An already aborted signal fires no further event, so it is checked by hand.
    if (secenek.sinyal?.aborted) { vazgec(); return; }
    secenek.sinyal?.addEventListener('abort', vazgec, { once: true });
    soket.on('data', veri);
    soket.on('error', bitir);
    soket.on('close', kapandi);
    const hedef = hostPort(host, port);
    const satirlar = [`CONNECT ${hedef} HTTP/1.1`, `Host: ${hedef}`];
    // Sent as it stands, so yetki must already be base64.
    if (ust.yetki) satirlar.push(`Proxy-Authorization: Basic ${ust.yetki}`);
    // Node queues this write until the socket connects.
    soket.write(`${satirlar.join('\r\n')}\r\n\r\n`, 'latin1');
  });
}
