/*
 * Picks the component for a queued entry's type and shows it inside the shared frame. The entry's
 * payload, the close action and the busy flag go straight through to that component. The frame is
 * always open here, so showing or hiding a pop-up means mounting or unmounting this host.
 */
import type { ComponentType } from 'react';
import type { ModalType, QueuedModal } from '../../api/modalApi';
import { BadgeUnlockedModal } from './BadgeUnlockedModal';
import { InfoStreakModal } from './InfoStreakModal';
import { InviteFriendsModal } from './InviteFriendsModal';
import { LevelUpModal } from './LevelUpModal';
import { closeFrom, type ModalProps } from './ModalParts';
import { ModalWrapper } from './ModalWrapper';
import { ReviewSuggestionModal } from './ReviewSuggestionModal';
import { SaveStreakModal } from './SaveStreakModal';
import { WelcomeModal } from './WelcomeModal';
import { XPModal } from './XPModal';

/**
 * The Record type makes the compiler demand an entry for each ModalType, so a new type cannot be
 * added without its component.
 */
export const MODAL_REGISTRY: Record<ModalType, ComponentType<ModalProps>> = {
  WELCOME: WelcomeModal,
  STREAK: InfoStreakModal,
  XP: XPModal,
  BADGE: BadgeUnlockedModal,
  LEVEL_UP: LevelUpModal,
  REVIEW_SUGGESTION: ReviewSuggestionModal,
  INVITE_FRIENDS: InviteFriendsModal,
  SAVE_STREAK: SaveStreakModal,
};

export interface ModalHostProps {
  /**
   * Narrowing `type` to ModalType is what lets the registry lookup go without a fallback; callers
   * must sort out unknown types first.
   */
  modal: QueuedModal & { type: ModalType };
  /**
   * The pop-up gets this promise as it is and can wait for it, while the frame gets a `closeFrom`
   * version that drops a rejection.
   */
  onClose: () => Promise<void>;
  loading: boolean;
}

/** One queued pop-up in the shared frame. Loaded apart from the dashboard, only once there is one to show. */
export default function ModalHost({ modal, onClose, loading }: ModalHostProps) {
  const Modal = MODAL_REGISTRY[modal.type];
  return (
    <ModalWrapper open onClose={closeFrom(onClose)}>
      <Modal payload={modal.payload} onClose={onClose} loading={loading} />
    </ModalWrapper>
  );
}
