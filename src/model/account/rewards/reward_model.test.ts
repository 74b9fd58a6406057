import { describe } from 'vitest';
import { recordCases } from '../../record_cases';
import { RewardModel } from './reward_model';

const reward = { rewardId: 5, rewardName: 'Free Drink', rewardNameMy: '', rewardNameCn: '免费饮料', rewardDescription: 'One drink', rewardDescriptionMy: 'Satu minuman' };

describe('reward records', () => {
  recordCases([
    { name: 'reward from {} takes the defaults', got: () => RewardModel.fromJson({}, 'en'), like: { id: 0, rewardName: '', rewardPoints: 0, redeemLimit: 0, redeemLeft: 0 } },
    {
      name: 'reward in Malay with an empty Malay name shows English; other-language fields stay empty',
      got: () => RewardModel.fromJson({ ...reward, rewardNameMy: '' }, 'ms'),
      like: { rewardName: 'Free Drink', rewardDescription: 'Satu minuman', rewardNameMy: '', rewardNameCn: '', rewardDescriptionMy: '' },
    },
    { name: 'reward keeps no Malay name even when sent', got: () => RewardModel.fromJson({ ...reward, rewardNameMy: 'Minuman' }, 'ms'), like: { rewardName: 'Minuman', rewardNameMy: '' } },
    { name: 'reward in Chinese picks the Chinese name', got: () => RewardModel.fromJson(reward, 'zh').rewardName, want: '免费饮料' },
    ...([
      [10, 10, 0],
      [8, 10, -2],
      [10, 3, 7],
    ] as const).map(([qty, taken, left]) => ({
      name: `stock ${qty} with ${taken} redeemed leaves ${left}`,
      got: () => RewardModel.fromJson({ redeemQty: qty, totalRedeemed: taken }, 'en').redeemLeft,
      want: left,
    })),
    { name: 'reward with points as text fails', got: () => RewardModel.fromJson({ rewardPoints: '100' }, 'en'), fails: /RewardModel\.rewardPoints/ },
    { name: 'reward with a fractional stock fails', got: () => RewardModel.fromJson({ redeemQty: 2.5 }, 'en'), fails: /RewardModel\.redeemQty/ },
    {
      name: 'reward toJson writes id and the display texts',
      got: () => RewardModel.fromJson({ ...reward, rewardPoints: 300 }, 'zh').toJson(),
      want: {
        id: 5, rewardName: '免费饮料', rewardNameCn: '', rewardNameMy: '', rewardDescription: 'One drink',
        rewardDescriptionCn: '', rewardDescriptionMy: '', rewardPoints: 300,
      },
    },
  ]);
});
