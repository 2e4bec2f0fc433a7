// Entry of the chart drawer's own classic script (`js/chartist.js`): the build names it `Chartist`,
// a global of the page once the script has run.

export * from 'chartist';
