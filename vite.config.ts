import { defineConfig } from "vite";

// res/ is the web root of the shipped game: scene files, data tables and assets are fetched by
// their paths ("Scenes/Game.json", "Level.json", "lq/lq_01.png").
export default defineConfig({
  publicDir: "res",
  build: { outDir: "dist", emptyOutDir: true, target: "es2022", assetsDir: "assets" },
  server: { port: 5173 },
});
