// Reading a QR code with the camera. One implementation serves the browser and
// the phones' web views: the camera stream in a full-screen layer, read by the
// system's barcode detector, with the fixed buttons the scanner always shows.
import './code_scanner.css';

export type ScanOutcome =
  | { readonly kind: 'read'; readonly text: string }
  | { readonly kind: 'cancelled' }
  /** The camera was refused (or never granted). */
  | { readonly kind: 'denied' }
  | { readonly kind: 'failed'; readonly error: string };

export interface CodeScanner {
  scan(): Promise<ScanOutcome>;
}

interface Detected {
  rawValue: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>;
}
type DetectorClass = new (o?: { formats?: string[] }) => Detector;

const READ_EVERY_MS = 200;
const REFUSED = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

class CameraCodeScanner implements CodeScanner {
  async scan(): Promise<ScanOutcome> {
    const Barcode = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!Barcode || !media?.getUserMedia) return { kind: 'failed', error: 'Scanner not available' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      if (e instanceof DOMException && REFUSED.has(e.name)) return { kind: 'denied' };
      return { kind: 'failed', error: e instanceof Error ? e.message : String(e) };
    }
    return readFrom(stream, new Barcode());
  }
}

function button(text: string, className: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = className;
  b.textContent = text;
  return b;
}

function readFrom(stream: MediaStream, detector: Detector): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'code-scanner';
    layer.setAttribute('role', 'dialog');
    const video = document.createElement('video');
    video.className = 'code-scanner__video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const bar = document.createElement('div');
    bar.className = 'code-scanner__bar';
    const track = stream.getVideoTracks()[0];
    const torch = track && 'torch' in (track.getCapabilities?.() ?? {}) ? button('Flash on', 'code-scanner__button') : null;
    const cancel = button('Cancel', 'code-scanner__button');
    let lit = false;
    torch?.addEventListener('click', () => {
      lit = !lit;
      torch.textContent = lit ? 'Flash off' : 'Flash on';
      void track?.applyConstraints({ advanced: [{ torch: lit } as MediaTrackConstraintSet] }).catch(() => undefined);
    });
    bar.append(...(torch ? [torch] : []), cancel);
    layer.append(video, bar);
    document.body.appendChild(layer);

    let done = false;
    const finish = (o: ScanOutcome) => {
      if (done) return;
      done = true;
      clearInterval(timer);
      for (const t of stream.getTracks()) t.stop();
      layer.remove();
      resolve(o);
    };
    cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
    const timer = setInterval(() => {
      if (video.readyState < 2) return;
      detector.detect(video).then(
        (codes) => {
          const text = codes.find((c) => c.rawValue !== '')?.rawValue;
          if (text !== undefined) finish({ kind: 'read', text });
        },
        (e: unknown) => finish({ kind: 'failed', error: e instanceof Error ? e.message : String(e) }),
      );
    }, READ_EVERY_MS);
    void video.play().catch(() => undefined);
  });
}

let scanner: CodeScanner | null = null;

export function codeScanner(): CodeScanner {
  scanner ??= new CameraCodeScanner();
  return scanner;
}

/** Tests put their own scanner in place; null restores the camera's. */
export function setCodeScanner(s: CodeScanner | null): void {
  scanner = s;
}
