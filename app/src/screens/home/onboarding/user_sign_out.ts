/** The onboarding signs out with the one sign-out of every role: push token, chat, session caches, badge, identity. */
export { userSignOutMethod } from '@/screens/home/dashboard/account/user_sign_out';
