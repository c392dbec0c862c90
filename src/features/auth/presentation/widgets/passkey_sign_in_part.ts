// What the sign-in page's passkey button brings with it, as one chunk: the button and the chain behind it.
export { PasskeySignInBinding } from '@/features/auth/bindings/passkey_sign_in_binding';
export { PasskeySignInButton } from './passkey_sign_in_button';
