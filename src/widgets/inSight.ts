/**
 * Whether a view is in front of the user as far as the production shell goes: a view inside a
 * tab is out of sight while another tab is shown (Ionic marks the hidden tabs "tab-hidden");
 * a view outside any tab is always in sight. Calls `onChange` with the current answer at once
 * and again whenever it changes; returns the end of the watch.
 */
export function watchInSight(view: Element, onChange: (inSight: boolean) => void): () => void {
  const tab = view.closest('ion-tab');
  if (!tab) {
    onChange(true);
    return () => undefined;
  }
  let inSight = !tab.classList.contains('tab-hidden');
  onChange(inSight);
  const observer = new MutationObserver(() => {
    const now = !tab.classList.contains('tab-hidden');
    if (now === inSight) return;
    inSight = now;
    onChange(now);
  });
  observer.observe(tab, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
