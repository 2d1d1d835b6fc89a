import type { ComponentList } from '../../app/component-list';

const soliberte = () => import('../../components/carriers/soliberte/soliberte-rows');
const soflexibilite = () => import('../../components/carriers/soflexibilite/soflexibilite-rows');
const chronopost = () => import('../../components/carriers/chronopost/chronopost-rows');
const sympl = () => import('../../components/carriers/sympl/sympl-rows');

/** The carrier modules' rows of the shipping step, by the selectors the carrier registry names. */
export const CARRIERS_COMPONENTS: ComponentList = {
  'soliberte-a2p-component': () => soliberte().then((m) => m.SoliberteA2pComponent),
  'soliberte-bpr-component': () => soliberte().then((m) => m.SoliberteBprComponent),
  'soliberte-dom-component': () => soliberte().then((m) => m.SoliberteDomComponent),
  'soliberte-dos-component': () => soliberte().then((m) => m.SoliberteDosComponent),
  'soflexibilite-dos-component': () => soflexibilite().then((m) => m.SoflexibiliteDosComponent),
  'soflexibilite-dom-component': () => soflexibilite().then((m) => m.SoflexibiliteDomComponent),
  'soflexibilite-a2p-component': () => soflexibilite().then((m) => m.SoflexibiliteA2pComponent),
  'soflexibilite-bpr-component': () => soflexibilite().then((m) => m.SoflexibiliteBprComponent),
  'chronopost-chronorelais-component': () => chronopost().then((m) => m.ChronopostChronorelaisComponent),
  'chronopost-relaisdom-component': () => chronopost().then((m) => m.ChronopostRelaisdomComponent),
  'chronopost-relaiseurope-component': () => chronopost().then((m) => m.ChronopostRelaiseuropeComponent),
  'sympl-exp_pro-component': () => sympl().then((m) => m.SymplExpProComponent),
  'sympl-exp_pro_pickup_point-component': () => sympl().then((m) => m.SymplExpProPickupPointComponent),
  'sympl-exp10_pro-component': () => sympl().then((m) => m.SymplExp10ProComponent),
  'sympl-exp13_pro-component': () => sympl().then((m) => m.SymplExp13ProComponent),
  'sympl-std_pro-component': () => sympl().then((m) => m.SymplStdProComponent),
  'sympl-std_pro_pickup_point-component': () => sympl().then((m) => m.SymplStdProPickupPointComponent),
  'sympl-std_pro_signature-component': () => sympl().then((m) => m.SymplStdProSignatureComponent),
};
