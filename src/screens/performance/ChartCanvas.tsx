import './chartSetup';

// The chart library and its drawing: the chunk that `DeferredChart` fetches.
export { Chart as ChartCanvas } from 'react-chartjs-2';
