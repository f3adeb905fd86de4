// The resource partner: its kinds and applications, the member's team and the
// promotion banner.
import type { PageParams } from './common';

/** One field of a partner application form, as the server defines it. */
export interface PartnerField {
  /** "text", "number", "image", "textarea"; other kinds are not drawn but travel back unchanged */
  type: string;
  title: string;
  /** 1 required */
  isRequired?: number | string;
  /** the value; an "image" field holds the addresses joined by "," */
  content?: string;
  [field: string]: unknown;
}

/** A partner kind with its application form. */
export interface PartnerKind {
  id: number;
  title: string;
  jsonData: PartnerField[];
}

export interface PartnerApplyBody {
  resourceId: number;
  jsonData: PartnerField[];
}

/** 0 处理中, 1 已通过, 2 已驳回 */
export type PartnerApplyStatus = 0 | 1 | 2;

export interface PartnerApplication {
  id: number;
  title: string;
  applyTime: string;
  status: PartnerApplyStatus;
}

export interface TeamLevel {
  id: number;
  grade: number;
  name: string;
  userNum: number;
}

/** The sort keys of the team list; each goes out with " ASC" or " DESC". */
export type TeamSortKey = 'childCount' | 'numberCount' | 'orderCount';
export type TeamSort = `${TeamSortKey} ${'ASC' | 'DESC'}`;

export interface TeamQuery extends PageParams {
  total: number;
  grade: number;
  keyword: string;
  sort: TeamSort;
}

export interface TeamMember {
  id: number;
  avatar: string;
  nickname: string;
  vipName: string;
  time: string;
  childCount: number;
  orderCount: number;
  /** decimal text */
  numberCount: string;
}

export interface TeamSummary {
  total: number;
  /** decimal text */
  totalAmount: string;
  spread: { avatar: string; nickname: string; vipName: string } | null;
  list: TeamMember[];
}

export interface SpreadPoster {
  id: number;
  title: string;
  wap_poster: string;
}

export interface SpreadBanner {
  msg: string;
  spreadCount: number;
  evertNum: number;
  bannerList: SpreadPoster[];
}
