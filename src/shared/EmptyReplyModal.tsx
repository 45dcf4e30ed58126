import { useState } from 'react';
import { ErrorModal } from './ErrorModal';

/** A read that succeeded without a body is a failure all the same: the generic error, never a blank screen. */
export function EmptyReplyModal() {
  const [open, setOpen] = useState(true);
  return <ErrorModal open={open} onClose={() => setOpen(false)} />;
}
