// The hub's members that no first screen uses, in a chunk of their own: the
// date library and the provider roads (sharing, the sign-in providers, the
// cloud function, the one-click screen's look). The page host hands them to
// the hub before it creates any page but the entry page (see `completeServices`).
import { dayjs } from '../date';
import { cloudFunctionRequest, getCheckBoxState, getLogin, oneClickLoginStyle, share } from './providers';

export const laterMembers = { dayjs, share, getLogin, cloudFunctionRequest, getCheckBoxState, oneClickLoginStyle };

export type LaterMembers = typeof laterMembers;
