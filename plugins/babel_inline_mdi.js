// Each path named from @mdi/js is written into the module that names it: Metro bundles a whole
// module, and @mdi/js is one module of about 7,000 paths.
const paths = require('@mdi/js');

module.exports = function inlineMdiPaths({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js') return;
        const declarators = path.node.specifiers.map((specifier) => {
          const name = specifier.type === 'ImportSpecifier' ? specifier.imported.name : null;
          if (name === null || !Object.hasOwn(paths, name)) {
            throw path.buildCodeFrameError('Import each icon by its name from @mdi/js.');
          }
          return t.variableDeclarator(
            t.identifier(specifier.local.name),
            t.stringLiteral(paths[name]),
          );
        });
        path.replaceWith(t.variableDeclaration('const', declarators));
      },
    },
  };
};
