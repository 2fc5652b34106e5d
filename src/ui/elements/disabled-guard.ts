/** Keeps a disabled element's taps from reaching the listeners the view put on it. */
export function blockClicksWhileDisabled(element: HTMLElement & { disabled: boolean }): void {
  element.addEventListener(
    'click',
    (event) => {
      if (element.disabled) event.stopImmediatePropagation();
    },
    { capture: true },
  );
}
