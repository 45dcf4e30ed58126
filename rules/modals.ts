// The pop-up types: the server queues only these, and the client shows only these (an unknown one is skipped).

export const MODAL_TYPES = [
  'WELCOME',
  'STREAK',
  'XP',
  'BADGE',
  'LEVEL_UP',
  'REVIEW_SUGGESTION',
  'INVITE_FRIENDS',
  'SAVE_STREAK',
] as const;
export type ModalType = (typeof MODAL_TYPES)[number];
