/** A phone's back key reaches a Modal from the start; nothing to add. */
export function useEscapeWhileOpening(_visible: boolean, _onClose: () => void): undefined {
  return undefined;
}
