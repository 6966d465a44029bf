// Under Jest, which runs CommonJS without the VM modules flag, `import()` becomes a deferred require; the
// bundler keeps it as a split point of its own.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== "Import") return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier("Promise"), t.identifier("resolve")),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier("require"), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier("then")), [required]));
      },
    },
  };
}

module.exports = function (api) {
  // By the caller, not the environment: Metro's transform workers run under Jest's worker pool too.
  // Jest's Expo preset names the bundler "jest".
  const underJest = api.caller((caller) => caller?.name === "babel-jest" || caller?.bundler === "jest");
  return { presets: ["babel-preset-expo"], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
