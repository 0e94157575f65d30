// The fishing program: the shared vertex stage, and a fragment stage of its own with a
// coloured light, rippling water with a fresnel sky tint, a sharp highlight on water and
// glossy parts, and see-through foam flecks.

import { VERTEX_SHADER, buildProgram } from "../../arcade/render/program.ts";

export const FRAGMENT_SHADER = `
precision mediump float;
uniform vec3 uEye;
uniform vec3 uSky;
uniform vec3 uLight;
uniform vec3 uLightColor;
uniform float uTime;
uniform float uNight;
uniform float uFog;
varying vec3 vPos;
varying vec3 vNormal;
varying vec3 vColor;
varying float vMaterial;
bool is(float k) { return vMaterial > k - 0.5 && vMaterial < k + 0.5; }
void main() {
  vec3 n = normalize(vNormal);
  vec3 e = normalize(uEye - vPos);
  vec3 base = vColor;
  float gloss = 0.0;
  float alpha = 1.0;
  float x = vPos.x;
  float z = vPos.z;
  float t = uTime;
  if (is(1.0)) {
    float a = 0.39 * x + 0.26 * z + 0.85 * t;
    float b = 0.71 * x - 0.43 * z - 1.12 * t;
    n = normalize(n + vec3(0.032 * cos(a) + 0.016 * cos(b), 0.0, 0.025 * sin(a) - 0.013 * sin(b)));
    float f = 1.0 - max(0.0, dot(n, e));
    base = mix(base, uSky, 0.035 + 0.16 * f * f);
    base *= 0.99 + 0.018 * sin(a) + 0.009 * sin(b);
    gloss = 0.22;
  } else if (is(3.0)) {
    gloss = 0.18;
  }
  vec3 lit = base * (mix(0.64, 0.32, uNight) + mix(0.36, 0.44, uNight) * max(0.0, dot(n, uLight)));
  lit *= mix(vec3(1.0), uLightColor, 0.15 + 0.3 * uNight);
  lit += uLightColor * pow(max(0.0, dot(n, normalize(uLight + e))), 44.0) * gloss;
  if (is(2.0)) lit = base;
  if (is(5.0)) {
    float fleck = sin(5.7 * x + 3.9 * z - 1.7 * t) + sin(8.1 * z - 1.3 * t);
    if (fleck < -1.45) discard;
    lit = base * mix(vec3(1.0), vec3(0.64, 0.77, 0.9), uNight);
    alpha = 0.32 + 0.32 * smoothstep(-1.45, 1.4, fleck);
  }
  float d = distance(uEye, vPos) / uFog;
  float fog = 1.0 - exp(-d * d);
  gl_FragColor = vec4(mix(lit, uSky, min(0.94, fog)), alpha);
}
`;

export const UNIFORMS = [
  "VP",
  "Eye",
  "Sky",
  "Light",
  "LightColor",
  "Time",
  "Night",
  "Fog",
] as const;
export const ATTRIBUTES = ["aPos", "aNormal", "aColor", "aMaterial"] as const;

/** Compiles and links the program (the shared vertex stage); a failure names the fishing program. */
export function buildFishingProgram(gl: WebGLRenderingContext): WebGLProgram {
  try {
    return buildProgram(gl, VERTEX_SHADER, FRAGMENT_SHADER);
  } catch (e) {
    throw new Error(String((e as Error)?.message ?? e).replace(/^Arcade /, "Balık "));
  }
}

/** The failure text of a vertex buffer the context would not make. */
export const bufferFailure = () => "Balık WebGL buffer oluşturulamadı.";
