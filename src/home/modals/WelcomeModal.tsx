/*
 * Greets a new user, by name when the payload has one. It passes its own line entrance to the
 * body, which hands it to each line through context. The variant names `hidden` and `show` must
 * stay the same as those the body's column animates between, or the lines would not follow it.
 */
import type { Variants } from 'motion/react';
import { modalSpring } from '../../shared/modalMotion';
import { CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, type ModalProps } from './ModalParts';
import { textField } from './payload';
import { WelcomeIllustration } from './pictures/WelcomeIllustration';

/** The welcome pop-up's lines rise a little further than the others'. */
export const contentItemVariants: Variants = {
  hidden: { opacity: 0, y: 10 },
  show: { opacity: 1, y: 0, transition: modalSpring },
};

export function WelcomeModal({ payload, onClose, loading = false }: ModalProps) {
  // Blank text counts as missing, so a name of spaces gives "Welcome!" rather than a greeting with
  // a gap.
  const name = textField(payload, 'name');
  // The `??` default covers a blank subtitle too, since `textField` returns no value for one.
  const subtitle = textField(payload, 'subtitle') ?? 'Ready to accomplish something great?';
  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody lines={contentItemVariants}>
        <ModalLine>
          <WelcomeIllustration />
        </ModalLine>
        <ModalLine>
          <ModalHeading>{name ? `Welcome, ${name}!` : 'Welcome!'}</ModalHeading>
          <ModalText>{subtitle}</ModalText>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={closeFrom(onClose)} disabled={loading} sweep={2.3} hideSweep={loading}>
            Let&apos;s Go
          </MainButton>
          <Footnote>Your journey starts now.</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
