// Babel plugin for the web bundle: the schema library (valibot) is built as one module that ends
// in a single `export { a, b, ... }` list. The bundler's tree shaking removes an unused exported
// declaration (`export function a`) only, and only when no identifier of the module bears its
// name; it never removes a name of an export list, and each schema function names itself (its
// `reference`), so the whole library would ship. Each top-level function or constant the list
// exports under its own name becomes an exported declaration instead, a function's references to
// itself going to its own (renamed) function name, and what the app does not import drops out.
const LIBRARY_BUILD = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.m?js$/;

module.exports = function exportDeclarations({ types: t }) {
  return {
    name: "export-declarations",
    visitor: {
      Program(path, state) {
        if (!LIBRARY_BUILD.test(state.filename ?? "")) return;
        const declared = new Map();
        for (const statement of path.get("body")) {
          if (statement.isFunctionDeclaration() && statement.node.id) {
            declared.set(statement.node.id.name, statement);
          } else if (
            statement.isVariableDeclaration() &&
            statement.node.declarations.length === 1 &&
            t.isIdentifier(statement.node.declarations[0].id)
          ) {
            declared.set(statement.node.declarations[0].id.name, statement);
          }
        }
        for (const statement of path.get("body")) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration)
            continue;
          statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            if (specifier.local.name !== specifier.exported.name) return true;
            const target = declared.get(specifier.local.name);
            if (!target) return true;
            declared.delete(specifier.local.name);
            if (target.isFunctionDeclaration()) {
              const name = specifier.local.name;
              const { params, body, generator, async } = target.node;
              const expression = t.functionExpression(t.identifier(name), params, body, generator, async);
              const [declaration] = target.replaceWith(
                t.exportNamedDeclaration(
                  t.variableDeclaration("const", [t.variableDeclarator(t.identifier(name), expression)]),
                  [],
                ),
              );
              // The same function, reached through the expression's own name, which no other
              // identifier of the module bears.
              declaration.get("declaration.declarations.0.init").scope.rename(name, `${name}$self`);
            } else {
              target.replaceWith(t.exportNamedDeclaration(target.node, []));
            }
            return false;
          });
          if (statement.node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
