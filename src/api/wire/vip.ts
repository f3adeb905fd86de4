// The VIP levels for sale.
//
// Declared once with TypeBox (./schema): the sample server types its answer by
// these declarations; the app imports the types only.
import { Type, type Static } from './schema';

/** A VIP level for sale. The level with id 0 is the plain member's and is not for sale. */
export const VipLevel = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  /** warrants given with the level, whole; 0 gives none */
  giveIntegral: Type.Number(),
  /** yearly price, decimal text */
  money: Type.String(),
});
export type VipLevel = Static<typeof VipLevel>;

/** `data` of GET /api/user/level/grade: every level, the plain member's first. */
export const VipLevelGrade = Type.Object({ list: Type.Array(VipLevel) });
export type VipLevelGrade = Static<typeof VipLevelGrade>;
