// The browser's camera reader: the back camera through getUserMedia, each
// frame read for a QR code, or a picked picture read once. It closes with what
// it read, or with why it could not read anything.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import jsQR from 'jsqr';
import { imageOutline } from 'ionicons/icons';
import { useRoute } from '../../../../library/platform/navigator';
import type { ScanOutcome } from './code_scanner';
import { AppIcon } from '../../../reuseable/app_icon';
import { useScreen } from '../../../reuseable/use_screen';
import { cameraFailure } from './scanner_rules';
import '../counter.css';

/**
 * Copies the picture to the canvas at the given size and looks for a QR code in its pixels. Null
 * means no size, no drawing context or no code; the callers also turn away an empty text.
 */
function readPixels(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): string | null {
  // A video has size 0 by 0 until its metadata is in, and getImageData throws on a zero width or
  // height.
  if (width === 0 || height === 0) return null;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width, height);
  const data = ctx.getImageData(0, 0, width, height);
  return jsQR(data.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

export function CameraScannerPage() {
  const screen = useScreen('_CameraScannerPageState');
  const { t } = screen;
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [notice, setNotice] = useState('');
  // A ref and not state: the frame loop and the pending camera request must see the change at
  // once, without a render.
  const done = useRef(false);
  const close = (outcome: ScanOutcome) => {
    // A read, a cancel and a camera failure can come close together; the first outcome wins and
    // the route is removed once.
    if (done.current) return;
    done.current = true;
    route?.navigator.removeRoute(route.id, outcome);
  };
  // The effect below runs once and would keep the first render's close; through the ref it calls
  // the latest one, with the current route.
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    let stream: MediaStream | null = null;
    let frame = 0;
    canvas.current = document.createElement('canvas');
    const tick = () => {
      const v = video.current;
      // Also ends a frame asked for after the cleanup, since the video ref is null once the page
      // is gone.
      if (done.current || !v) return;
      if (v.readyState >= 2) {
        const text = readPixels(v, v.videoWidth, v.videoHeight, canvas.current!);
        if (text !== null && text !== '') return closeRef.current({ kind: 'read', text });
      }
      // The next frame is asked for only after this one has been read, so slow reads never pile
      // up.
      frame = requestAnimationFrame(tick);
    };
    const start = async () => {
      // Browsers leave mediaDevices out on pages not served securely, so this covers more than a
      // device without a camera.
      if (!navigator.mediaDevices?.getUserMedia) return closeRef.current({ kind: 'noCamera' });
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (e) {
        return closeRef.current(cameraFailure(e));
      }
      // The page may close while the permission prompt is open. The cleanup then found no stream
      // to stop, so the camera has to be released here or it would stay on.
      if (done.current || !video.current) return stream.getTracks().forEach((tr) => tr.stop());
      video.current.srcObject = stream;
      await video.current.play().catch(() => undefined);
      frame = requestAnimationFrame(tick);
    };
    void start();
    return () => {
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((tr) => tr.stop());
    };
  }, []);

  const readPicked = async (file: File | undefined) => {
    if (!file) return;
    try {
      const bitmap = await createImageBitmap(file);
      // Shares the frame loop's canvas; readPixels runs without a pause, so the two cannot mix
      // their pixels.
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
          <button slot="start" type="button" className="camera-scanner__cancel" onClick={() => close({ kind: 'cancelled' })}>
            {t('cancel')}
          </button>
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
          <AppIcon icon={imageOutline} size={22} tone="white" />
          <span>{t('scan_from_picture')}</span>
          <input type="file" accept="image/*" className="camera-scanner__file" onChange={(e) => void readPicked(e.target.files?.[0])} />
        </label>
      </IonFooter>
    </IonPage>
  );
}
