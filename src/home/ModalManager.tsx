// The dashboard's host of server-queued pop-ups; draws nothing until the pop-ups are built.
export function ModalManager() {
  return null;
}
