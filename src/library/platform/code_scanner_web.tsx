// The browser's camera reader: the back camera through getUserMedia, each
// frame read for a QR code, or a picked picture read once. It closes with what
// it read, or with why it could not read anything.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import jsQR from 'jsqr';
import { useTranslate } from '../../config/use_translate';
import { errorText } from '../error_text';
import type { ScanOutcome } from './code_scanner';
import { appNavigator, useRoute } from './navigator';
import './code_scanner.css';

/** Why the camera could not start, by the browser's error name. */
export function cameraFailure(e: unknown): ScanOutcome {
  const name = typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'denied' };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return { kind: 'noCamera' };
  return { kind: 'failed', error: errorText(e) };
}

function readPixels(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): string | null {
  if (width === 0 || height === 0) return null;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width, height);
  const data = ctx.getImageData(0, 0, width, height);
  return jsQR(data.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** A camera that can light its torch; browsers without the capability show no flash button. */
function torchOf(stream: MediaStream): MediaStreamTrack | null {
  const track = stream.getVideoTracks()[0];
  const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return track && caps?.torch ? track : null;
}

function CameraScannerPage() {
  const t = useTranslate();
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [notice, setNotice] = useState('');
  const [torch, setTorch] = useState<MediaStreamTrack | null>(null);
  const [lit, setLit] = useState(false);
  const done = useRef(false);
  const close = (outcome: ScanOutcome) => {
    if (done.current) return;
    done.current = true;
    route?.navigator.removeRoute(route.id, outcome);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    canvas.current = document.createElement('canvas');
    const tick = () => {
      const v = video.current;
      if (done.current || !v) return;
      if (v.readyState >= 2) {
        const text = readPixels(v, v.videoWidth, v.videoHeight, canvas.current!);
        if (text !== null && text !== '') return closeRef.current({ kind: 'read', text });
      }
      frame = requestAnimationFrame(tick);
    };
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) return closeRef.current({ kind: 'noCamera' });
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        return closeRef.current(cameraFailure(e));
      }
      if (done.current || !video.current) return stream.getTracks().forEach((tr) => tr.stop());
      video.current.srcObject = stream;
      setTorch(torchOf(stream));
      await video.current.play().catch(() => undefined);
      frame = requestAnimationFrame(tick);
    };
    void start();
    return () => {
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((tr) => tr.stop());
    };
  }, []);

  const toggleFlash = () => {
    if (!torch) return;
    const next = !lit;
    setLit(next);
    void torch.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).catch(() => setLit(!next));
  };

  const readPicked = async (file: File | undefined) => {
    if (!file) return;
    try {
      const bitmap = await createImageBitmap(file);
      const text = readPixels(bitmap, bitmap.width, bitmap.height, canvas.current ?? document.createElement('canvas'));
      if (text !== null && text !== '') close({ kind: 'read', text });
      else setNotice(t('no_code_in_picture'));
    } catch {
      setNotice(t('no_code_in_picture'));
    }
  };

  return (
    <IonPage className="camera-scanner" data-page="CameraScannerPage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="camera-scanner__bar">
          <button slot="start" type="button" className="camera-scanner__button" onClick={() => close({ kind: 'cancelled' })}>
            {t('cancel')}
          </button>
          {torch ? (
            <button slot="end" type="button" className="camera-scanner__button" aria-pressed={lit} onClick={toggleFlash}>
              {t(lit ? 'flash_off' : 'flash_on')}
            </button>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent className="camera-scanner__content">
        <div className="camera-scanner__view">
          <video ref={video} className="camera-scanner__video" muted playsInline aria-label={t('scan_qr_code')} />
          <span className="camera-scanner__frame" />
        </div>
        {notice !== '' ? (
          <p className="camera-scanner__notice" role="alert">
            {notice}
          </p>
        ) : null}
      </IonContent>
      <IonFooter className="camera-scanner__footer">
        <label className="camera-scanner__pick">
          <span>{t('scan_from_picture')}</span>
          <input type="file" accept="image/*" className="camera-scanner__file" onChange={(e) => void readPicked(e.target.files?.[0])} />
        </label>
      </IonFooter>
    </IonPage>
  );
}

/** Opens the camera page; leaving it by the back action counts as a cancel. */
export async function scanWithCameraPage(): Promise<ScanOutcome> {
  return (await appNavigator.push<ScanOutcome>(<CameraScannerPage />, { name: 'CameraScannerPage' })) ?? { kind: 'cancelled' };
}
