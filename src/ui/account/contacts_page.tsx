// The merchant's chat contacts, when there are several to choose from.
import { IonContent, IonPage } from '@ionic/react';
import { copyOutline, logoWhatsapp } from 'ionicons/icons';
import { copyToClipboard } from '../../library/platform/clipboard';
import type { Contact } from '../../model/general/contacts_model';
import { AppIcon } from '../reuseable/app_icon';
import { GlobalFunction } from '../reuseable/global_function';
import { useScreen } from '../reuseable/use_screen';
import { AccountBar } from './account_parts';
import '../reuseable/account_parts.css';
import './about_pages.css';

/**
 * Draws one card per chat contact, each with two actions on the same number. Tapping the card
 * turns the number into a WhatsApp link and opens it, while the small button copies the number and
 * confirms with a toast. The page has no state object of its own: what it shows comes from the
 * contacts prop and the screen's translations.
 */
const gf = new GlobalFunction();

/**
 * The list index is the key because neither name nor number has to be unique. An empty name is
 * drawn as "-", and an empty list gives an empty page body. The copy toast is chained on the
 * clipboard promise, so it appears only once the copy has resolved.
 */
export function ContactsPage({ contacts }: { contacts: Contact[] }) {
  const screen = useScreen('_ContactsPageState');
  const { t } = screen;
  return (
    <IonPage className="account-screen contacts-page" data-page="ContactsPage">
      <AccountBar title={t('contacts')} />
      <IonContent className="about-page__content">
        <ul className="contacts-page__list">
          {contacts.map((c, i) => (
            <li key={i} className="contact-card">
              <button type="button" className="contact-card__open" onClick={() => void gf.onOpenLink(gf.whatsappUrl(c.contact))}>
                <AppIcon icon={logoWhatsapp} size={36} tone="success" />
                <span className="contact-card__text">
                  <span className="contact-card__name">{c.name === '' ? '-' : c.name}</span>
                  <span className="contact-card__number">{c.contact}</span>
                </span>
              </button>
              <button
                type="button"
                className="contact-card__copy"
                aria-label={t('copy_code', [c.contact])}
                onClick={() => void copyToClipboard(c.contact).then(() => gf.showToast(t('copied_to_clipboard')))}
              >
                <AppIcon icon={copyOutline} size={20} tone="muted" />
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
