// The fixture uses the repository's installed packages and keeps its own transform cache.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const repo = path.resolve(__dirname, "..", "..");
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, "node_modules")];
config.cacheStores = [new FileStore({ root: path.join(repo, "node_modules", ".cache", "metro-blank") })];

module.exports = config;
