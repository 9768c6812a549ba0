// OS facilities that need no browser: opening an address with the system's
// program and writing a PNG to the clipboard. Both use the OS's own tools,
// started without a shell so that an address can never become a command.
import { spawn } from 'node:child_process';

export type KomutCalistirici = (komut: string, argumanlar: string[], girdi?: Uint8Array) => Promise<boolean>;

/** Runs a program with arguments (no shell); true when it exits 0. */
export const komutCalistir: KomutCalistirici = (komut, argumanlar, girdi) => new Promise((coz) => {
  let cocuk;
  try {
    cocuk = spawn(komut, argumanlar, { stdio: [girdi ? 'pipe' : 'ignore', 'ignore', 'ignore'], windowsHide: true, detached: !girdi });
  } catch {
    coz(false);
    return;
  }
  cocuk.once('error', () => coz(false));
  if (girdi) {
    cocuk.once('exit', (kod) => coz(kod === 0));
    cocuk.stdin?.on('error', () => { /* reported by exit */ });
    cocuk.stdin?.end(Buffer.from(girdi));
  } else {
    // Openers may stay running (a browser); a started process counts.
    cocuk.once('spawn', () => { cocuk.unref(); coz(true); });
  }
});

/** Hands an address to the OS: system browser, mail or phone program. */
export async function isletimSistemiyleAc(adres: string, calistir: KomutCalistirici = komutCalistir): Promise<boolean> {
  if (process.platform === 'win32') return calistir('rundll32.exe', ['url.dll,FileProtocolHandler', adres]);
  if (process.platform === 'darwin') return calistir('open', [adres]);
  return calistir('xdg-open', [adres]);
}

/** Writes one PNG image to the system clipboard, replacing its content. */
export async function panoyaPngYaz(png: Uint8Array, calistir: KomutCalistirici = komutCalistir): Promise<boolean> {
  if (process.platform === 'win32') {
    const betik = '$b=[Console]::OpenStandardInput();$m=New-Object IO.MemoryStream;$b.CopyTo($m);' +
      'Add-Type -AssemblyName System.Windows.Forms;Add-Type -AssemblyName System.Drawing;' +
      '$m.Position=0;[Windows.Forms.Clipboard]::SetImage([Drawing.Image]::FromStream($m))';
    return calistir('powershell.exe', ['-NoProfile', '-STA', '-Command', betik], png);
  }
  if (process.platform === 'darwin') {
    return calistir('osascript', ['-e', 'set the clipboard to (read (POSIX file "/dev/stdin") as «class PNGf»)'], png);
  }
  if (process.env.WAYLAND_DISPLAY && await calistir('wl-copy', ['--type', 'image/png'], png)) return true;
  if (!process.env.DISPLAY) return false;
  return calistir('xclip', ['-selection', 'clipboard', '-t', 'image/png', '-i'], png);
}
