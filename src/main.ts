// Browser entry. Until the engine and the boot exist, it shows the product name so the page is
// visibly alive.
const host = document.getElementById("game");
if (host) {
  const title = document.createElement("div");
  title.dataset.name = "title";
  title.textContent = "Pelmora";
  host.appendChild(title);
}
