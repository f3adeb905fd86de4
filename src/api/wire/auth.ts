// Sign-in, phone binding and the documents the sign-in pages link to.

/** The purposes a code request may name. */
export type VerifyPurpose = 'login' | 'register' | 'bind' | 'transfer';

export interface SmsCodeBody {
  phone: string;
  type: VerifyPurpose;
}

/** Phone-and-code sign-in (and sign-up with an inviter's phone in `spread`). */
export interface SmsSignInBody {
  username: string | null;
  captcha: string | null;
  spread?: string | null;
  [field: string]: unknown;
}

/** The carrier's one-click sign-in: the authorisation travels so the server reads the number from it. */
export interface OneClickSignInBody {
  username: string;
  spread?: string;
  authResult: unknown;
  [field: string]: unknown;
}

/** A provider account (messaging app or Apple) as the binding road carries it. */
export interface ProviderAccountBody {
  /** 1 Apple, 2 messaging app */
  status: number;
  openId?: string;
  openID?: string;
  [field: string]: unknown;
}

/** A provider account with the phone and code the customer typed. */
export type BindingBody = ProviderAccountBody & SmsSignInBody;

export interface TokenAnswer {
  token: string;
}

/** Whether a provider account already has a member; with one, its token. */
export interface BindingCheck {
  isBinding?: boolean;
  token?: string;
}

export interface PhoneChangeBody {
  username: string;
  captcha: string;
}

/** A document of the resource store (agreements, rules). */
export interface ResourceDocument {
  title?: string;
  content?: string;
}
