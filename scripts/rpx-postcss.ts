// Turns "24rpx" in stylesheets into a length on the app column's --rpx unit,
// so sizes written for a 750-wide phone scale with the column.
import type { Plugin } from 'postcss';
import { rpxLength } from '../src/utils/rpx.ts';

export const rpxToCalc = rpxLength;

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'quelmar-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value);
    },
  };
}
