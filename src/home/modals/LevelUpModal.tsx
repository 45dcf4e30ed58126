/*
 * Congratulates the user on a new level. The level is read from the queue's payload, and both the
 * corner button and the main button run the same `onClose`. The body passes its own label, so the
 * dialog is announced as "Level Up" and the capitalised heading takes no id.
 */
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { ButtonSpinner, CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, type ModalProps } from './ModalParts';
import { numberField } from './payload';
import { LevelTrophyIcon } from './pictures/LevelTrophyIcon';

export function LevelUpModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  // Text such as "12" counts as 12; a missing or unreadable level becomes 0, so the sentence then
  // reads "Level 0".
  const level = numberField(payload, 'level', 0);
  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody label="Level Up">
        <ModalLine>
          <LevelTrophyIcon prefersReduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>LEVEL UP!</ModalHeading>
          <ModalText>
            You reached <strong>Level {level}</strong>
          </ModalText>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={closeFrom(onClose)} disabled={loading} sweep={2.1}>
            {loading && <ButtonSpinner />}
            Awesome
          </MainButton>
          <Footnote>New rewards unlocked. Keep the momentum!</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
