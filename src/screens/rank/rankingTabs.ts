import type { ImageSourcePropType } from 'react-native';
import { trackEvent } from '../../services/trackEvent';
import type { RankingName } from './api';
import { rankImages } from './images';
import type { StageColours } from './RankStage';

/** How a ranking draws the level of its users. */
export type LevelKind = 'popularity' | 'anchor' | 'guardian';

/** What tells the three day/week rankings apart; everything else is one design. */
export type UserRankingConfig = {
  ranking: RankingName;
  /** The colours of the stage behind the switch and the podium. */
  stage: StageColours;
  level: LevelKind;
  /** The word before the score: received or sent. */
  scoreVerb: '获得' | '送出';
  /** The unit after the score, before the icon. */
  scoreUnit: '' | '朵';
  scoreIcon: ImageSourcePropType;
  /** Rich users' home pages stay closed in these rankings. */
  opensOnlyWhenNotRich: boolean;
  dayEvent: number;
  weekEvent: number;
};

export const popularityRanking: UserRankingConfig = {
  ranking: 'bean_gift',
  stage: { top: '#ff9a5a', bottom: '#ff6a5a', circles: '#ffd6a0' },
  level: 'popularity',
  scoreVerb: '获得',
  scoreUnit: '朵',
  scoreIcon: rankImages.sunflower,
  opensOnlyWhenNotRich: true,
  dayEvent: trackEvent.RANKLIST_POPULARITY_DAY,
  weekEvent: trackEvent.RANKLIST_POPULARITY_WEEK,
};

export const anchorRanking: UserRankingConfig = {
  ranking: 'rich_anchors',
  stage: { top: '#ff6b6b', bottom: '#e8363f', circles: '#ffb0b0' },
  level: 'anchor',
  scoreVerb: '获得',
  scoreUnit: '',
  scoreIcon: rankImages.diamond,
  opensOnlyWhenNotRich: false,
  dayEvent: trackEvent.RANKLIST_ANCHOR_DAY,
  weekEvent: trackEvent.RANKLIST_ANCHOR_WEEK,
};

export const guardianRanking: UserRankingConfig = {
  ranking: 'rich_guys',
  stage: { top: '#a770ef', bottom: '#6a4cdb', circles: '#d4b8ff' },
  level: 'guardian',
  scoreVerb: '送出',
  scoreUnit: '',
  scoreIcon: rankImages.diamond,
  opensOnlyWhenNotRich: true,
  dayEvent: trackEvent.RANKLIST_GUARDIAN_DAY,
  weekEvent: trackEvent.RANKLIST_GUARDIAN_WEEK,
};
