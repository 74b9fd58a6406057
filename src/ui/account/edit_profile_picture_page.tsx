// Takes or picks the member's picture, crops it and uploads it.
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { cameraOutline, imageOutline, personOutline, warningOutline } from 'ionicons/icons';
import { uploadAvatar } from '../../services/user_service';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalPhoto } from '../reuseable/global_photo';
import { useScreen } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { AccountBar } from './account_parts';
import { ProfilePictureState } from './profile_edit_state';
import './profile_edit_pages.css';

/**
 * Built once when the module loads, so each opening of the page uses the same picker object.
 */
const photos = new GlobalPhoto();

/** A picked file as a picture address while it is shown. */
function usePreview(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Runs after the render that brings a new file, so for one render the hook still returns the
  // earlier address, or null for the first file.
  useEffect(() => {
    // Without a file the address must be cleared too, or the image would keep pointing at one the
    // cleanup has already revoked.
    if (!file) {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(file);
    setUrl(u);
    // An object URL keeps the file's data reachable until it is revoked. React calls this before
    // the effect runs for another file and when the page unmounts, so picking twice leaves one
    // live address, not two.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

export function EditProfilePicturePage() {
  const screen = useScreen('_EditProfilePicturePageState');
  const { t } = screen;
  // The state object gets its picker and its upload from here, and the page only reads its fields
  // and calls pick and save. Neither call is awaited in the buttons, so results show up through
  // edit.image and edit.uploadFailure.
  const edit = useStateClass(
    screen,
    (host) =>
      new ProfilePictureState(host, {
        // Only 'camera' opens the camera; the other source the buttons send, 'gallery', falls
        // through to the photo picker.
        pick: (source) => (source === 'camera' ? photos.accessCamera() : photos.accessPhoto()),
        upload: uploadAvatar,
      }),
  );
  // The same edit.image feeds the preview and enables "save", so the button stays disabled until a
  // picture has been picked.
  const preview = usePreview(edit.image);
  return (
    <IonPage className="account-screen account-edit" data-page="EditProfilePicturePage">
      <AccountBar title={t('edit_profile_picture')} />
      <IonContent>
        <div className="picture-edit">
          {preview !== null ? (
            <img className="picture-edit__preview" src={preview} alt={t('new_profile_picture')} />
          ) : (
            <span className="picture-edit__preview picture-edit__none" role="img" aria-label={t('no_picture_picked')}>
              <AppIcon icon={personOutline} size={96} tone="faint" />
            </span>
          )}
          <div className="picture-edit__sources">
            <button type="button" className="picture-edit__source" onClick={() => void edit.pick('camera')}>
              <AppIcon icon={cameraOutline} size={22} />
              {t('camera')}
            </button>
            <button type="button" className="picture-edit__source" onClick={() => void edit.pick('gallery')}>
              <AppIcon icon={imageOutline} size={22} />
              {t('gallery')}
            </button>
          </div>
          {edit.uploadFailure !== '' ? (
            <div className="pink-notice" role="alert">
              <AppIcon icon={warningOutline} size={18} />
              <span className="pink-notice__text">{t('upload_photo_failed') + edit.uploadFailure}</span>
            </div>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="account-footer">
          <button type="button" className="main-button" disabled={edit.image === null} onClick={() => void edit.save()}>
            {t('save')}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
