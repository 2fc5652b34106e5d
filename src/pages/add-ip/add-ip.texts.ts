import { msg } from '@lit/localize';

/**
 * The base-URL screen's texts in the language of the moment. The start page draws them too, before the
 * app's code has loaded, so they are kept apart from the view.
 */
export const addIpTexts = () => ({
  heading: msg('Base URL'),
  label: msg('BASE URL'),
  /** What a base URL looks like: the directory server's address with its port, ending in "/". */
  expectedForm: msg('e.g. http://10.0.0.5:8081/'),
  hint: msg('The server address, ending in "/".'),
  process: msg('Process'),
});
