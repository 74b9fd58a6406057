// Kept out of the sign-in page's parts: the code boxes' element is not needed for its first frame.
import { IonInputOtp } from '@ionic/react';

/** The four boxes of a code sent by SMS or e-mail; the message above them describes them. */
export function CodeBoxes(p: { value: string; label: string; describedBy: string; onChange: (code: string) => void }) {
  return (
    <IonInputOtp
      length={4}
      type="number"
      inputmode="numeric"
      fill="outline"
      shape="rectangular"
      value={p.value}
      aria-label={p.label}
      aria-describedby={p.describedBy}
      onIonInput={(e) => p.onChange(String(e.detail.value ?? ''))}
    />
  );
}
