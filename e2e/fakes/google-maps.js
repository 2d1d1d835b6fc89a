// A small stand-in for the Google Maps JavaScript API, served at the API's own script address:
// the classes the app's map layer uses, drawn as plain elements that a test can read and tap.
(() => {
  const maps = ((window.google = window.google || {}).maps = window.google.maps || {});
  const drawn = (window.__fakeMaps = window.__fakeMaps || []);

  class LatLng {
    constructor(lat, lng) {
      this._lat = lat;
      this._lng = lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
  }

  class Map {
    constructor(element, options) {
      this.options = options;
      this.box = document.createElement('div');
      this.box.className = 'fake-map';
      this.box.dataset.lat = String(options.center.lat());
      this.box.dataset.lng = String(options.center.lng());
      this.box.dataset.zoom = String(options.zoom);
      this.box.dataset.type = String(options.mapTypeId);
      this.box.style.cssText = 'position:relative;width:100%;height:100%;background:#e5e3df;';
      element.appendChild(this.box);
      // What is still attached to this map, for a test to count.
      this.markers = new Set();
      this.listeners = 0;
      drawn.push(this);
    }
  }

  class Marker {
    constructor(options) {
      this.button = document.createElement('button');
      this.button.className = 'fake-marker';
      this.button.dataset.lat = String(options.position.lat());
      this.button.dataset.lng = String(options.position.lng());
      this.button.dataset.animation = String(options.animation);
      this.button.textContent = '●';
      this.setMap(options.map);
    }
    setMap(map) {
      if (this.map) {
        this.map.markers.delete(this);
        this.button.remove();
      }
      this.map = map ?? null;
      if (this.map) {
        this.map.markers.add(this);
        this.map.box.appendChild(this.button);
      }
    }
    addListener(event, handler) {
      if (event !== 'click') return { remove() {} };
      const map = this.map;
      const listener = () => handler({});
      this.button.addEventListener('click', listener);
      if (map) map.listeners++;
      let removed = false;
      return {
        remove: () => {
          if (removed) return;
          removed = true;
          this.button.removeEventListener('click', listener);
          if (map) map.listeners--;
        },
      };
    }
  }

  Object.assign(maps, {
    LatLng,
    Map,
    Marker,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite' },
    Animation: { BOUNCE: 1, DROP: 2 },
    importLibrary: async () => maps,
  });
  // The loader waits for the API to call the function its script address names.
  const callback = new URL(document.currentScript.src).searchParams.get('callback');
  if (callback === 'google.maps.__ib__' && typeof maps.__ib__ === 'function') maps.__ib__();
})();
