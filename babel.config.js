// Jest runs the code as CommonJS, where `import()` cannot load a module: there the pages that the browser
// build fetches later are required instead, a moment later as in the app.
function dynamicImportAsRequire({ template }) {
  const build = template.expression("Promise.resolve().then(() => require(SOURCE))");
  return {
    visitor: {
      CallExpression(path) {
        if (path.get("callee").isImport()) path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = (api) => {
  api.cache(true);
  return {
    presets: ["babel-preset-expo"],
    plugins: process.env.NODE_ENV === "test" ? [dynamicImportAsRequire] : [],
  };
};
