// The shared screen parts behind one stateless helper object: the messages of
// info_views.tsx, the rows, titles and tags of rows.tsx, the product card and
// the QR code, as the toolkit offers them to every screen.
import type { ReactElement, ReactNode } from 'react';
import { showSnackBarMessage } from '../../library/platform/toast';
import type { AppSettingModel } from '../../model/app_setting/app_setting_model';
import type { ProductModel } from '../../model/product/product_model';
import { GlobalFunction } from './global_function';
import { GlobalDateTime } from './global_date_time';
import { QrCodeLazy } from './qr_code_lazy';
import { BlueInfoMsg, ErrorBox, ErrorMsg, NoData, NoDataGrid, PopImageCard, errorTitleKey, NoDataList, PinkErrorMsg, ProgressIndicator } from './info_views';
import { ProductCard } from './product_card';
import { formatThousands, truncateToDecimalPlaces } from './money';
import {
  BuildTitle, ChatButton, CreditIcon, DefaultLabel, LoyaltyTitle, OrderDetailRow, PaymentMethodIcon, PlainStarIcon, PriceDetail,
  ReferIcon, StarIcon, TitleContent,
} from './rows';

/**
 * Passed on so that a screen using this helper can take errorTitleKey from the same import.
 */
export { errorTitleKey };

/**
 * One GlobalFunction serves every GlobalWidget, whereas each instance creates its own
 * GlobalDateTime.
 */
const gf = new GlobalFunction();

/** Stateless builders of shared screen parts. */
export class GlobalWidget {
  readonly globalDateTime = new GlobalDateTime();
  readonly globalFunction = gf;

  /**
   * The bare name in the body is the imported function, not this method; writing
   * this.formatThousands there would recurse without end. The same holds for
   * truncateToDecimalPlaces and its import.
   */
  formatThousands(n: number): string {
    return formatThousands(n);
  }

  truncateToDecimalPlaces(x: number): number {
    return truncateToDecimalPlaces(x);
  }

  /**
   * The text is handed on as given, without translation, so the caller passes the final wording.
   */
  showSnackBar(text: string, seconds: number): void {
    showSnackBarMessage(text, seconds);
  }

  /**
   * Like the other builders, this only creates a React element. Nothing is drawn until the caller
   * places it in its own output, and onRetry is handed on untouched.
   */
  buildErrorMsg(error: string, onRetry: () => void): ReactElement {
    return <ErrorMsg error={error} onRetry={onRetry} />;
  }

  buildErrorBox(title: string, message: string): ReactElement {
    return <ErrorBox title={title} message={message} />;
  }

  /**
   * onButton may be undefined but cannot be left out, because buttonText follows it; a caller
   * without an action passes undefined explicitly.
   */
  buildNoData(icon: string, title: string, message: string, onButton: (() => void) | undefined, buttonText: string): ReactElement {
    return <NoData icon={icon} title={title} message={message} onButton={onButton} buttonText={buttonText} />;
  }

  buildNoDataGrid(message: string, width: number): ReactElement {
    return <NoDataGrid message={message} width={width} />;
  }

  blueInfoMsg(text: string): ReactElement {
    return <BlueInfoMsg text={text} />;
  }

  /**
   * Title, value and image path are three strings in a row, so the compiler will not notice
   * swapped arguments.
   */
  popImageCard(width: number, title: string, value: string, imagePath: string, onTap: () => void, credit: boolean): ReactElement {
    return <PopImageCard width={width} title={title} value={value} imagePath={imagePath} onTap={onTap} credit={credit} />;
  }

  /** A card without `onOpen` does not react to taps. */
  buildProductGrid(product: ProductModel, appSetting: AppSettingModel, onOpen: ((product: ProductModel) => void) | null): ReactElement {
    // The promo price is read from the product when the element is built; changing the product
    // object later does not update an element already made.
    return <ProductCard product={product} promoPrice={product.promoPrice} appSetting={appSetting} onOpen={onOpen} />;
  }

  /** The QR code of a type word and code, shown at `time`; centred unless told otherwise. */
  buildQrCode(colour: string, type: string, code: string, size: number, time: Date, options: { crossAxisAlignment?: 'start' | 'center' | null } = {}): ReactElement {
    // An omitted alignment goes on as undefined and an explicit null as null. No default is filled
    // in here, so that choice rests with QrCodeLazy.
    return <QrCodeLazy colour={colour} type={type} code={code} size={size} time={time} crossAxisAlignment={options.crossAxisAlignment} />;
  }

  /**
   * The icon comes last and is optional here, while buildNoData takes it first and requires it.
   */
  buildNoDataList(text: string, width: number, icon?: string): ReactElement {
    return <NoDataList text={text} width={width} icon={icon} />;
  }

  buildProgressIndicator(): ReactElement {
    return <ProgressIndicator />;
  }

  pinkErrorMsg(text: string): ReactElement {
    return <PinkErrorMsg text={text} />;
  }

  buildTitle(title: string, subtitle: string): ReactElement {
    return <BuildTitle title={title} subtitle={subtitle} />;
  }

  titleContent(title: string, text: string, content?: ReactNode): ReactElement {
    return <TitleContent title={title} text={text} content={content} />;
  }

  /**
   * The value can be any node, so a row may hold an element; priceDetail below accepts only text.
   */
  orderDetail(label: string, value: ReactNode): ReactElement {
    return <OrderDetailRow label={label} value={value} />;
  }

  /**
   * Nothing is formatted here: an amount must already be a string when it arrives, for example
   * from formatThousands.
   */
  priceDetail(label: string, note: string, value: string, level: number, highlight: boolean): ReactElement {
    return <PriceDetail label={label} note={note} value={value} level={level} highlight={highlight} />;
  }

  loyaltyTitle(image: string, name: string, colour: string, fontSize: number, align: 'start' | 'center' | 'end'): ReactElement {
    return <LoyaltyTitle image={image} name={name} colour={colour} fontSize={fontSize} align={align} />;
  }

  createDefaultLabel(): ReactElement {
    return <DefaultLabel />;
  }

  /**
   * Any string compiles as a code; it reaches PaymentMethodIcon unchecked.
   */
  getPaymentIcon(code: string, colour: string): ReactElement {
    return <PaymentMethodIcon code={code} colour={colour} />;
  }

  creditIcon(size: number): ReactElement {
    return <CreditIcon size={size} />;
  }

  starIcon(size: number): ReactElement {
    return <StarIcon size={size} />;
  }

  plainStarIcon(): ReactElement {
    return <PlainStarIcon />;
  }

  referIcon(): ReactElement {
    return <ReferIcon />;
  }

  buildChatBtn(onPress: () => void): ReactElement {
    return <ChatButton onPress={onPress} />;
  }
}
