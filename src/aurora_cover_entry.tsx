// Cover entry point (replaced by the Aurora cover).
document.getElementById('root')!.textContent = 'Nimbrel';
