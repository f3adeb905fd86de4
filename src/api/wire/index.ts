// Every wire record, for `import type { … } from '@/api/wire'` (the server imports this module by path).
export type * from './common';
export type * from './catalog';
export type * from './sea';
export type * from './map';
export type * from './home';
export type * from './auth';
export type * from './member';
export type * from './goods';
export type * from './community';
export type * from './collect';
export type * from './mall';
export type * from './wallet';
export type * from './cart';
export type * from './address';
export type * from './order';
export type * from './orderBook';
export type * from './invoice';
