// On the web the Escape key plays the phone's back button.
export const BackButton = {
  addListener(handler: () => boolean): () => void {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && handler()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
};
