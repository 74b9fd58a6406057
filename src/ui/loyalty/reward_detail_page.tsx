// One reward: its picture, price in points, description, limit and validity,
// and the button that redeems it after a confirmation. The state lives in
// RewardDetailState; this draws it.
import { useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { readKey } from '../../config/store_keys';
import { useBloc } from '../../library/bloc/react';
import { AppSettingBloc } from '../../bloc/app_setting/app_setting_bloc';
import { RedeemBloc } from '../../bloc/account/redeem/redeem_bloc';
import type { RewardModel } from '../../model/account/rewards/reward_model';
import { RichText } from '../reuseable/rich_text_view';
import { screenSize } from '../reuseable/shimmer_loading';
import { useScreen, useScreenListener } from '../reuseable/use_screen';
import { useStateClass } from '../screen/use_state_class';
import { BackHeader, PointsIcon, RewardPicture } from '../reuseable/loyalty/loyalty_parts';
import { RewardDetailState } from './reward_detail_state';
import { limitLine, validityLine } from '../reuseable/loyalty/reward_rules';
import './reward_detail_page.css';


/**
 * The points passed in are only a starting value: they let the button be drawn at once and are
 * replaced when the stored points have been read.
 */
export function RewardDetailPage({ points, reward, pointImg }: { points: number; reward: RewardModel; pointImg: string }) {
  const screen = useScreen('_RewardDetailPageState');
  const { t } = screen;
  const settingBloc = useBloc(AppSettingBloc);
  const redeemBloc = useBloc(RedeemBloc);
  // readPoints is injected as a function over the key store, so the state class needs no storage
  // import of its own. The promise can be dropped with void because readPoints handles a failed
  // read itself.
  const detail = useStateClass(
    screen,
    (host) => new RewardDetailState(host, { redeem: redeemBloc, readPoints: () => readKey('loyaltyPoints') }, reward, points),
    (s) => void s.readPoints(),
  );
  // Redeem states that arrive while this page has no redemption running are ignored inside
  // onRedeem, so no filter is needed here.
  useScreenListener(screen, redeemBloc, (s) => detail.onRedeem(s));
  // A profile update makes the state read the points again, which can change the button.
  useScreenListener(screen, settingBloc, (s) => detail.onSettings(s));
  // screenSize is passed, not called, so React runs it on the first render and keeps the answer.
  // The picture therefore holds its size over later renders: a width of 400 gives a height of 300.
  const [size] = useState(screenSize);

  // Both rules return a text key with arguments, not finished text; the translation happens where
  // the line is drawn.
  const limit = limitLine(reward.redeemLimit);
  const validity = validityLine(reward.validDays);
  // Read once per render, so that the class, the disabled flag and the label come from the same
  // answer. A description of nothing but spaces counts as missing below.
  const button = detail.button;
  return (
    <IonPage className="reward-detail" data-page="RewardDetailPage">
      <BackHeader />
      <IonContent className="reward-detail__content">
        <div className="reward-detail__picture">
          <RewardPicture image={reward.rewardImg} rewardType={reward.rewardType} width={size.width} height={Math.round(size.width * 0.75)} iconSize={96} />
        </div>
        <div className="reward-detail__body">
          <h1 className="reward-detail__name">{reward.rewardName}</h1>
          <div className="reward-detail__price">
            <PointsIcon image={pointImg} size={30} />
            <span className="reward-detail__points">{reward.rewardPoints}</span>
            <span>{t('points').toLowerCase()}</span>
          </div>
          {reward.rewardDescription.trim() === '' ? (
            <p className="reward-detail__none">{t('no_description_provided')}</p>
          ) : (
            <RichText text={reward.rewardDescription} className="reward-detail__description" />
          )}
          <ul className="reward-detail__terms">
            <li>{t(limit.key, limit.args)}</li>
            <li>{t(validity.key, validity.args)}</li>
          </ul>
        </div>
      </IonContent>
      <IonFooter className="reward-detail__footer ion-no-border">
        <button type="button" className={'reward-detail__button' + (button.enabled ? '' : ' reward-detail__button--off')} disabled={!button.enabled} onClick={() => void detail.press()}>
          {t(button.key)}
        </button>
      </IonFooter>
    </IonPage>
  );
}
