/*
 * Draws the pop-up that celebrates a new badge, reading its name, picture and rarity from a
 * loosely typed payload. The corner button and the main button both end in the same onClose, and
 * loading is passed to both, so neither acts on its own state. The component keeps none.
 */
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, type ModalProps } from './ModalParts';
import { textField } from './payload';
import { Medallion, rarityOf } from './pictures/Medallion';

export function BadgeUnlockedModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  // badgeName wins over name. The result serves as the picture's alt text, the pill and its
  // tooltip, which still shows a name cut short by truncate.
  const name = textField(payload, 'badgeName') ?? textField(payload, 'name') ?? 'New badge';
  const picture = textField(payload, 'imageUrl') ?? textField(payload, 'iconUrl');
  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody>
        <ModalLine>
          <Medallion src={picture} alt={name} rarity={rarityOf(payload?.rarity)} size={108} prefersReduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>Badge unlocked!</ModalHeading>
          <span className="mt-3 block max-w-[75%] truncate rounded-full bg-indigo-50 px-4 py-1.5 text-sm font-semibold text-indigo-700" title={name}>
            {name}
          </span>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={closeFrom(onClose)} disabled={loading} sweep={2.2}>
            Awesome
          </MainButton>
          <Footnote>Celebrate the win and keep the momentum.</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
