export class UrlUtil {
  /** The url without its query (everything from the first "?" on); "" for null or empty. */
  static getRouteName(url: string | null | undefined): string {
    if (!url) return '';
    const q = url.indexOf('?');
    return q >= 0 ? url.slice(0, q) : url;
  }

  /** The text after the last "." of the url without its query, case kept; "" when there is none. */
  static pathExtension(url: string | null | undefined): string {
    const path = UrlUtil.getRouteName(url);
    const dot = path.lastIndexOf('.');
    return dot >= 0 ? path.slice(dot + 1) : '';
  }
}
