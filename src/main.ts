document
  .querySelector('app-root')
  ?.append(Object.assign(document.createElement('p'), { textContent: 'trakvo' }));
