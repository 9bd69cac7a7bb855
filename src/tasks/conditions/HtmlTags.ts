const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const HtmlTags = {
  /**
   * The text without any tag whose name begins with `tag`, in the forms
   * "<br ...>" and "<?br ...>" ("</br>", "<br/>", "<br />"). Nothing takes
   * a removed tag's place, so words it separated come out glued.
   */
  get(text: string | null | undefined, tag: string): string {
    if (!text) return '';
    const name = escape(tag);
    return text.replace(new RegExp(`<${name}[^<>]*>|<.${name}[^<>]*>`, 'g'), '');
  },
};
