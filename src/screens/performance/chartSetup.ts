import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
} from 'chart.js';

// Only the pieces the two charts draw with: a line with its filled area, bars, their scales and the
// tooltip. No legend, no title plugin; the rest of the library stays out of the bundle.
Chart.register(
  LineController,
  LineElement,
  PointElement,
  Filler,
  BarController,
  BarElement,
  LinearScale,
  CategoryScale,
  Tooltip,
);
Chart.defaults.font.family = '"Inter", "Roboto", sans-serif';

export { Chart };
