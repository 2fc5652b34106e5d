// The yardstick: a page with nothing but the app's first field, which is what the platform can do at best.

/** The file name the blank page is served under, beside the app's index.html. */
export const BLANK_PAGE = 'start-blank.html';

export const BLANK_PAGE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Trakvo for Driver</title>
  </head>
  <body>
    <label>BASE URL <input type="url" autocomplete="url" /></label>
  </body>
</html>
`;
